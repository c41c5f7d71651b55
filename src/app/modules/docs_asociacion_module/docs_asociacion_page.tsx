import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import { useController } from '../../../core/framework/hooks';
import type { Binding } from '../../../core/framework/route';
import { useRouteArguments } from '../../../routes/navigation';
import { AppLoader } from '../../widgets/app_loader';
import { AppScaffold } from '../../widgets/app_scaffold/app_scaffold';
import { DocumentCard } from '../../widgets/document_list/document_card';
import { VirtualCardList } from '../../widgets/document_list/virtual_card_list';
import { DocsAsociacionBinding } from './docs_asociacion_binding';
import { DocsAsociacionController } from './docs_asociacion_controller';
import { DocsAsociacionFilter } from './widgets/docs_asociacion_filter';

const Body = observer(function Body({ controller }: { controller: DocsAsociacionController }) {
  const { isLoading, documents } = controller;
  const download = (document: (typeof documents)[number]) => {
    // A failure was shown by the controller.
    controller.downloadFile(document).catch(() => {});
  };
  const isDownloading = (document: (typeof documents)[number]) =>
    controller.isDownloading(document);
  let list: ReactNode;
  if (isLoading) list = <AppLoader />;
  else if (documents.length === 0) list = <Typography sx={{ py: 1 }}>No hay documentos</Typography>;
  else
    list = (
      <VirtualCardList
        count={documents.length}
        label="Documentos"
        renderItem={(index) => {
          const document = documents[index];
          return document ? (
            <DocumentCard document={document} onDownload={download} isDownloading={isDownloading} />
          ) : null;
        }}
      />
    );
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
      {isLoading ? <AppLoader /> : <DocsAsociacionFilter onFilter={controller.onFilter} />}
      <Box sx={{ height: 10, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minHeight: 0 }}>{list}</Box>
    </Box>
  );
});

function DocsAsociacionPage() {
  const controller = useController(DocsAsociacionController);
  const args = useRouteArguments('/docs-asociacion');
  useEffect(() => controller.takeArguments(args), [controller, args]);
  return <AppScaffold title="Documentación" body={<Body controller={controller} />} />;
}

export default DocsAsociacionPage;

/** The screen's controllers come with its code. */
export const binding = (): Binding => new DocsAsociacionBinding();
