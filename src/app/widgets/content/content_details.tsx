import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { DocumentAsociacionDelegacion } from '../../../data/models/responses/document_asociacion_delegacion';
import { AppLoader } from '../app_loader';
import { DocumentList } from '../document_list/document_list';
import { HtmlContent, type LinkMode } from '../html_content/html_content';
import type { ContentDetailsController } from './content_details_controller';
import { LoadFailure } from './list_states';
import { NetworkImage } from './network_image';

interface DetailsItem {
  id: number | null;
  title: string | null;
  image: string | null;
  content: string | null;
}

export interface DetailsTexts {
  /** After a failed load by id. */
  failed: string;
  /** An item without a body. */
  noContent: string;
}

/** A news item or an event: title, image, HTML body and its documents. */
export const ContentDetails = observer(function ContentDetails<T extends DetailsItem>({
  controller,
  texts,
  linkMode,
  afterTitle,
  afterBody,
}: {
  controller: ContentDetailsController<T>;
  texts: DetailsTexts;
  linkMode: LinkMode;
  afterTitle?: (item: T) => ReactNode;
  afterBody?: (item: T) => ReactNode;
}) {
  if (controller.isLoading) return <AppLoader />;
  const item = controller.item;
  if (!item) {
    const actions = [{ text: 'Volver', onPressed: () => controller.leave() }];
    if (controller.failedId !== null) {
      actions.unshift({ text: 'Reintentar', onPressed: () => controller.retry() });
    }
    return <LoadFailure text={texts.failed} actions={actions} />;
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', p: '16px' }}>
      <Typography
        component="h2"
        sx={{ fontSize: 36, fontWeight: 700, lineHeight: 1.2, overflowWrap: 'anywhere' }}
      >
        {item.title ?? ''}
      </Typography>
      {afterTitle?.(item)}
      {item.image ? <NetworkImage key={item.image} src={item.image} width="20vw" /> : null}
      {item.content ? (
        <HtmlContent html={item.content} linkMode={linkMode} />
      ) : (
        <Typography sx={{ color: '#616161' }}>{texts.noContent}</Typography>
      )}
      {afterBody?.(item)}
      <RelatedDocuments
        documents={controller.documents}
        onDownload={(document) => void controller.downloadDocumento(document)}
        isDownloading={(document) => controller.isDownloading(document)}
      />
    </Box>
  );
});

const RelatedDocuments = observer(function RelatedDocuments({
  documents,
  onDownload,
  isDownloading,
}: {
  documents: readonly DocumentAsociacionDelegacion[];
  onDownload: (document: DocumentAsociacionDelegacion) => void;
  isDownloading: (document: DocumentAsociacionDelegacion) => boolean;
}) {
  if (documents.length === 0) return null;
  return (
    <DocumentList documents={documents} onDownload={onDownload} isDownloading={isDownloading} />
  );
});
