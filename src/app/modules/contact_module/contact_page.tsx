import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../core/framework/hooks';
import type { Binding } from '../../../core/framework/route';
import { AppLoader } from '../../widgets/app_loader';
import { AppScaffold } from '../../widgets/app_scaffold/app_scaffold';
import { PrimaryButton } from '../../widgets/buttons/primary_button';
import { PrimaryInput } from '../../widgets/inputs/primary_input';
import { ContactBinding } from './contact_binding';
import { ContactController } from './contact_controller';

// The loader keeps the place of the five-line field, so the button does not jump.
const MESSAGE_AREA_HEIGHT = 160;

const ContactBody = observer(function ContactBody({
  controller,
}: {
  controller: ContactController;
}) {
  return (
    <Box sx={{ px: '5vw', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: 20 }} />
      <Box sx={{ minHeight: MESSAGE_AREA_HEIGHT }}>
        {controller.isLoading ? (
          <Box
            sx={{
              height: MESSAGE_AREA_HEIGHT,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <AppLoader />
          </Box>
        ) : (
          <PrimaryInput
            labelText="Mensaje"
            labelBold
            useNeutralColor
            lines={5}
            // What was typed comes back after a failed or refused send.
            initialValue={controller.message}
            onChanged={(text) => controller.setMessage(text)}
          />
        )}
      </Box>
      <Box sx={{ height: 10 }} />
      <PrimaryButton
        text="ENVIAR"
        enabled={controller.message !== ''}
        onPressed={() => void controller.send()}
      />
    </Box>
  );
});

function ContactPage() {
  const controller = useController(ContactController);
  return <AppScaffold title="Contacto" body={<ContactBody controller={controller} />} />;
}

export default ContactPage;

/** Registers the page's controllers when its route is entered. */
export const binding = (): Binding => new ContactBinding();
