import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { DateTimeExtension } from '../../../core/utils/datetime_extensions';
import { formatFileSize } from '../../../core/utils/file_size';
import type { Document } from '../../../data/models/responses/document';
import type { DocumentAsociacionDelegacion } from '../../../data/models/responses/document_asociacion_delegacion';
import { FEDERATION_CSS } from '../../theme';
import { PrimaryButton } from '../buttons/primary_button';
import { useProfileService } from '../use_profile';

/** Which side published it: the association, the school, or neither. */
export function documentKind(document: DocumentAsociacionDelegacion): string | null {
  if (document.isAsociacion === true) return 'Documento de la Asociación';
  if (document.isCentroEducativo === true) return 'Documento del centro educativo';
  return null;
}

interface CardFrameProps {
  color: string;
  title: string | null;
  size: number | null;
  date: Date | null;
  /** Width of the column of texts, as a share of the screen. */
  columnWidth: string;
  aside?: ReactNode;
  onDownload: () => void;
}

/** A missing title, size or date leaves its line out rather than showing a placeholder. */
function CardFrame({ color, title, size, date, columnWidth, aside, onDownload }: CardFrameProps) {
  return (
    <Box
      data-testid="document-card"
      sx={{
        border: `1px solid ${color}`,
        borderRadius: '4px',
        p: '8px',
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Box sx={{ width: columnWidth, minWidth: 0, overflowWrap: 'anywhere' }}>
          {title ? <Typography sx={{ color, fontSize: 14 }}>{title}</Typography> : null}
          {size !== null ? (
            <Typography sx={{ fontSize: 16 }}>{formatFileSize(size)}</Typography>
          ) : null}
          {date ? (
            <Typography sx={{ fontSize: 12 }}>{DateTimeExtension.format(date)}</Typography>
          ) : null}
        </Box>
        {aside}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <PrimaryButton text="DESCARGAR" onPressed={onDownload} />
      </Box>
    </Box>
  );
}

/** A document of an association, a delegation, a news item or an event, in the profile colour. */
export const DocumentCard = observer(function DocumentCard({
  document,
  onDownload,
}: {
  document: DocumentAsociacionDelegacion;
  onDownload: (document: DocumentAsociacionDelegacion) => void;
}) {
  const profiles = useProfileService();
  const kind = documentKind(document);
  return (
    <CardFrame
      color={profiles.color}
      title={document.name}
      size={document.size}
      date={document.createdOn}
      columnWidth="60vw"
      aside={
        <Box sx={{ width: '20vw', textAlign: 'center' }}>
          {kind ? <Typography sx={{ fontSize: 14 }}>{kind}</Typography> : null}
        </Box>
      }
      onDownload={() => onDownload(document)}
    />
  );
});

/** A document of the federation's document system, always in the federation colour. */
export function FederationDocumentCard({
  document,
  onDownload,
}: {
  document: Document;
  onDownload: () => void;
}) {
  return (
    <CardFrame
      color={FEDERATION_CSS}
      title={document.title}
      size={document.size}
      date={document.created}
      columnWidth="80vw"
      onDownload={onDownload}
    />
  );
}
