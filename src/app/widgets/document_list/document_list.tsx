import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import type { DocumentAsociacionDelegacion } from '../../../data/models/responses/document_asociacion_delegacion';
import { DocumentCard } from './document_card';

export interface DocumentListProps {
  documents: readonly DocumentAsociacionDelegacion[];
  onDownload: (document: DocumentAsociacionDelegacion) => void;
  isDownloading: (document: DocumentAsociacionDelegacion) => boolean;
}

/** The documents attached to a news item or an event; the page around it scrolls. */
export function DocumentList({ documents, onDownload, isDownloading }: DocumentListProps) {
  const headingId = useId();
  return (
    <Box component="section" aria-labelledby={headingId}>
      <Divider sx={{ borderBottomWidth: 2 }} />
      <Typography id={headingId} component="h2" sx={{ fontSize: 26, fontWeight: 700, my: '8px' }}>
        Documentos relacionados
      </Typography>
      <Box component="ul" sx={{ m: 0, p: 0 }}>
        {documents.map((document, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: shown as received, never reordered; ids may repeat
          <Box component="li" key={index} sx={{ listStyle: 'none', pb: '8px' }}>
            <DocumentCard
              document={document}
              onDownload={onDownload}
              isDownloading={isDownloading}
            />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
