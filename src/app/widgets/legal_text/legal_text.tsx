import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useComponentController } from '../../../core/framework/hooks';
import { TextDocumentsService } from '../../../data/services/text_documents_service';
import { navigation } from '../../../routes/navigation';
import { FormsServices } from '../../forms_services';
import { AppLoader } from '../app_loader';
import { AppScaffold } from '../app_scaffold/app_scaffold';
import { HtmlContent } from '../html_content/html_content';
import { useService } from '../use_service';
import { LegalTextController } from './legal_text_controller';

const TITLE = 'Términos y condiciones';

const LegalTextBody = observer(function LegalTextBody({
  controller,
}: {
  controller: LegalTextController;
}) {
  return (
    <Box sx={{ p: '8px' }}>
      {controller.loading ? (
        <AppLoader />
      ) : (
        <HtmlContent html={controller.legalText} linkMode="external" />
      )}
    </Box>
  );
});

/** The terms and conditions, loaded from the server each time the dialog opens. */
export function LegalText() {
  const documents = useService(TextDocumentsService);
  const controller = useComponentController(() => new LegalTextController(documents));
  return (
    <AppScaffold
      title={TITLE}
      showDrawer={false}
      body={controller && <LegalTextBody controller={controller} />}
    />
  );
}

let shown: Promise<void> | null = null;

/** Opens the terms over the current screen; a second tap while they are open opens nothing more. */
export function openLegalText(): Promise<void> {
  if (shown) return shown;
  FormsServices.register();
  shown = navigation
    .dialog(() => <LegalText />, { fullScreen: true, label: TITLE })
    .then(() => undefined)
    .finally(() => {
      shown = null;
    });
  return shown;
}
