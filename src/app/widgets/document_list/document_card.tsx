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
  /** Its download is running: the button says so and takes no tap. */
  downloading: boolean;
  onDownload: () => void;
}

const TEXT = { margin: 0 } as const;

/**
 * A missing title, size or date leaves its line out rather than showing a placeholder. Plain
 * elements with inline styles: a list draws many of these while it scrolls.
 */
function CardFrame({
  color,
  title,
  size,
  date,
  columnWidth,
  aside,
  downloading,
  onDownload,
}: CardFrameProps) {
  return (
    <div
      data-testid="document-card"
      style={{
        border: `1px solid ${color}`,
        borderRadius: 4,
        padding: 8,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div style={{ width: columnWidth, minWidth: 0, overflowWrap: 'anywhere' }}>
          {title ? <p style={{ ...TEXT, color, fontSize: 14 }}>{title}</p> : null}
          {size !== null ? <p style={{ ...TEXT, fontSize: 16 }}>{formatFileSize(size)}</p> : null}
          {date ? <p style={{ ...TEXT, fontSize: 12 }}>{DateTimeExtension.format(date)}</p> : null}
        </div>
        {aside}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <PrimaryButton
          text="DESCARGAR"
          busy={downloading}
          busyText="DESCARGANDO"
          onPressed={onDownload}
        />
      </div>
    </div>
  );
}

/** A document of an association, a delegation, a news item or an event, in the profile colour. */
export const DocumentCard = observer(function DocumentCard({
  document,
  onDownload,
  isDownloading,
}: {
  document: DocumentAsociacionDelegacion;
  onDownload: (document: DocumentAsociacionDelegacion) => void;
  /** Read while drawing, so the card follows it when it is observable. */
  isDownloading: (document: DocumentAsociacionDelegacion) => boolean;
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
        <div style={{ width: '20vw', textAlign: 'center' }}>
          {kind ? <p style={{ ...TEXT, fontSize: 14 }}>{kind}</p> : null}
        </div>
      }
      downloading={isDownloading(document)}
      onDownload={() => onDownload(document)}
    />
  );
});

/** A document of the federation's document system, always in the federation colour. */
export const FederationDocumentCard = observer(function FederationDocumentCard({
  document,
  onDownload,
  isDownloading,
}: {
  document: Document;
  onDownload: () => void;
  /** Read while drawing, so the card follows it when it is observable. */
  isDownloading: () => boolean;
}) {
  return (
    <CardFrame
      color={FEDERATION_CSS}
      title={document.title}
      size={document.size}
      date={document.created}
      columnWidth="80vw"
      downloading={isDownloading()}
      onDownload={onDownload}
    />
  );
});
