import type { Files, OpenResult } from './files';

// What a browser tab shows by itself without running anything of the file: SVG, HTML and XML
// are left out, since a blob address has the app's own origin and their scripts would run there.
const VIEWABLE = new Set([
  'application/pdf',
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/avif',
  'image/bmp',
  'image/x-icon',
  'image/vnd.microsoft.icon',
  'text/plain',
  'text/css',
  'audio/mpeg',
  'audio/ogg',
  'audio/wav',
  'audio/webm',
  'video/mp4',
  'video/webm',
  'video/ogg',
]);

/** The new tab needs the address a while after `window.open` returns; a download too. */
export const BLOB_URL_LIFETIME_MS = 60_000;

const FOLDER = 'documents/';

interface SaveFileHandle {
  createWritable(): Promise<{ write(data: Blob): Promise<void>; close(): Promise<void> }>;
}

type ShowSaveFilePicker = (options: { suggestedName: string }) => Promise<SaveFileHandle>;

function essence(mimeType: string | null): string | null {
  const type = mimeType?.split(';')[0]?.trim().toLowerCase();
  return type ? type : null;
}

export function browserShows(mimeType: string | null): boolean {
  const type = essence(mimeType);
  return type !== null && VIEWABLE.has(type);
}

function blobOf(bytes: Uint8Array, type: string): Blob {
  return new Blob([bytes.slice()], { type });
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** Blob addresses still alive, so that clearing the documents can revoke them too. */
class BlobAddresses {
  private readonly live = new Map<string, ReturnType<typeof setTimeout>>();

  /** An address that lives BLOB_URL_LIFETIME_MS, or until revoked. */
  create(blob: Blob): string {
    const url = URL.createObjectURL(blob);
    const timer = setTimeout(() => this.revoke(url), BLOB_URL_LIFETIME_MS);
    this.live.set(url, timer);
    return url;
  }

  revoke(url: string): void {
    const timer = this.live.get(url);
    if (timer === undefined) return;
    clearTimeout(timer);
    this.live.delete(url);
    URL.revokeObjectURL(url);
  }

  revokeAll(): void {
    for (const url of [...this.live.keys()]) this.revoke(url);
  }
}

/** The documents folder lives in memory for the life of the tab. */
export function createWebFiles(): Files {
  const documents = new Map<string, Uint8Array>();
  const addresses = new BlobAddresses();

  const download = (name: string, blob: Blob): void => {
    const link = document.createElement('a');
    link.href = addresses.create(blob);
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
  };

  return {
    async writeDocument(name, bytes) {
      const path = FOLDER + name;
      documents.set(path, bytes.slice());
      return path;
    },

    async readDocument(path) {
      const bytes = documents.get(path);
      if (!bytes) throw new Error(`No existe el archivo ${path}`);
      return bytes.slice();
    },

    async open(path, mimeType): Promise<OpenResult> {
      const bytes = documents.get(path);
      if (!bytes) return 'not-found';
      if (!browserShows(mimeType)) return 'no-application';
      try {
        const url = addresses.create(blobOf(bytes, essence(mimeType) ?? ''));
        // Without 'noopener' so that a blocked pop-up shows as null; the tab is cut loose below.
        const tab = window.open(url, '_blank');
        if (!tab) {
          addresses.revoke(url);
          return 'no-application';
        }
        tab.opener = null;
        return 'opened';
      } catch {
        return 'error';
      }
    },

    async saveAs({ name, extension, bytes, mimeType }) {
      const fileName = extension ? `${name}.${extension}` : name;
      const blob = blobOf(bytes, mimeType);
      const picker = (window as { showSaveFilePicker?: ShowSaveFilePicker }).showSaveFilePicker;
      if (picker) {
        try {
          const handle = await picker.call(window, { suggestedName: fileName });
          const writable = await handle.createWritable();
          await writable.write(blob);
          await writable.close();
          return true;
        } catch (error) {
          if (isAbort(error)) return false;
          // Refused (no user gesture left, a blocked name): the plain download still works.
        }
      }
      download(fileName, blob);
      return true;
    },

    async deliver({ name, bytes, mimeType }) {
      download(name, blobOf(bytes, mimeType));
    },

    async clearDocuments() {
      documents.clear();
      addresses.revokeAll();
    },
  };
}
