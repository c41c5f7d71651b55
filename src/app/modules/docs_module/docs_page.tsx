import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useController } from '../../../core/framework/hooks';
import type { Binding } from '../../../core/framework/route';
import { AppLoader } from '../../widgets/app_loader';
import { AppScaffold } from '../../widgets/app_scaffold/app_scaffold';
import { FederationDocumentCard } from '../../widgets/document_list/document_card';
import { VirtualCardList } from '../../widgets/document_list/virtual_card_list';
import { DocsBinding } from './docs_binding';
import { DocsController } from './docs_controller';
import { DocsFilter } from './widgets/docs_filter';

const DocumentsArea = observer(function DocumentsArea({
  controller,
}: {
  controller: DocsController;
}) {
  const { isLoading, documents } = controller;
  if (isLoading) return <AppLoader />;
  if (documents.length === 0) return <Typography sx={{ py: 1 }}>No hay documentos</Typography>;
  return (
    <VirtualCardList
      count={documents.length}
      label="Documentos"
      renderItem={(index) => {
        const document = documents[index];
        return document ? (
          <FederationDocumentCard
            document={document}
            // A failure was shown by the controller.
            onDownload={() => controller.downloadFile(index).catch(() => {})}
            isDownloading={() => controller.isDownloading(index)}
          />
        ) : null;
      }}
    />
  );
});

function Body({ controller }: { controller: DocsController }): ReactNode {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        px: '5vw',
        backgroundColor: '#ffffff',
      }}
    >
      <Box sx={{ height: 10, flexShrink: 0 }} />
      <DocsFilter onFilter={controller.onFilter} />
      <Box sx={{ height: 10, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <DocumentsArea controller={controller} />
      </Box>
    </Box>
  );
}

function DocsPage() {
  const controller = useController(DocsController);
  return <AppScaffold title="Documentación" body={<Body controller={controller} />} />;
}

export default DocsPage;

/** The screen's controllers come with its code. */
export const binding = (): Binding => new DocsBinding();
