// The widgets that the gate and the login draw, bundled with the entry. Later screens share them,
// so without this each would be a small file of its own, and the first screen would fetch,
// compile and link a dozen of them before it could be drawn.
import '../core/framework/controller';
import '../core/utils/validations';
import './widgets/app_loader';
import './widgets/app_scaffold/app_scaffold';
import './widgets/buttons/primary_button';
import './widgets/buttons/secondary_button';
import './widgets/inputs/app_form';
import './widgets/inputs/password_input';
import './widgets/inputs/primary_input';
import './widgets/lazy_message_dialog';
import './widgets/logos/logo_screen';
