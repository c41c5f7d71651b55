import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { FileOpener } from '@capacitor-community/file-opener';
import type { Files, OpenResult } from './files';

// The app's private files folder needs no storage permission on any Android version and is
// excluded from backups. Both subfolders are the only ones the file providers hand out
// (android/app/src/main/res/xml/file_opener_paths.xml and file_paths.xml).
export const DOCUMENTS_FOLDER = 'documents';
export const SHARED_FOLDER = 'shared';

// The file opener's rejection codes.
const ACTIVITY_NOT_FOUND = '8';
const FILE_NOT_FOUND = '9';

// The share plugin rejects with this message when the user closes the sheet.
const SHARE_CANCELED = 'Share canceled';

// The file system's rejection code for a path that does not exist.
const DOES_NOT_EXIST = 'OS-PLUG-FILE-0008';

// Every folder this adapter writes into; clearing empties these and nothing else.
const OWN_FOLDERS = [
  { directory: Directory.Data, folder: DOCUMENTS_FOLDER },
  { directory: Directory.Cache, folder: SHARED_FOLDER },
] as const;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function checkedName(name: string): string {
  if (name === '' || name === '.' || name === '..' || name.includes('/')) {
    throw new Error(`Nombre de archivo no válido: ${name}`);
  }
  return name;
}

function errorCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  const { code } = error as { code: unknown };
  return code === undefined || code === null ? undefined : String(code);
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// Writes and clearings run one after the other in the order they were asked for, so that a
// clearing also removes a file still being written when it was asked for, and never one asked
// for after it.
let lastTurn: Promise<unknown> = Promise.resolve();

function inTurn<T>(operation: () => Promise<T>): Promise<T> {
  const result = lastTurn.then(operation);
  lastTurn = result.catch(() => undefined);
  return result;
}

/** Writes into a folder of the given directory and gives the file's file:// address. */
async function write(
  directory: Directory,
  folder: string,
  name: string,
  bytes: Uint8Array,
): Promise<string> {
  const path = `${folder}/${checkedName(name)}`;
  return inTurn(async () => {
    const { uri } = await Filesystem.writeFile({
      path,
      data: toBase64(bytes),
      directory,
      recursive: true,
    });
    return uri;
  });
}

async function removeFolder(directory: Directory, folder: string): Promise<void> {
  try {
    await Filesystem.rmdir({ path: folder, directory, recursive: true });
  } catch (error) {
    if (errorCode(error) !== DOES_NOT_EXIST) throw error;
  }
}

export function mapOpenError(error: unknown): OpenResult {
  switch (errorCode(error)) {
    case ACTIVITY_NOT_FOUND:
      return 'no-application';
    case FILE_NOT_FOUND:
      return 'not-found';
    default:
      return 'error';
  }
}

export const nativeFiles: Files = {
  writeDocument: (name, bytes) => write(Directory.Data, DOCUMENTS_FOLDER, name, bytes),

  async readDocument(path) {
    const { data } = await Filesystem.readFile({ path });
    if (typeof data === 'string') return fromBase64(data);
    return new Uint8Array(await data.arrayBuffer());
  },

  async open(path, mimeType) {
    try {
      await FileOpener.open({
        filePath: path,
        ...(mimeType ? { contentType: mimeType } : {}),
        openWithDefault: true,
      });
      return 'opened';
    } catch (error) {
      return mapOpenError(error);
    }
  },

  // Android has no save picker that a well-kept plugin offers; the share sheet lets the user
  // pick where the copy goes (Drive, Files, mail...).
  async saveAs({ name, extension, bytes }) {
    const fileName = extension ? `${name}.${extension}` : name;
    const uri = await write(Directory.Cache, SHARED_FOLDER, fileName, bytes);
    try {
      await Share.share({ files: [uri], dialogTitle: fileName });
      return true;
    } catch (error) {
      if (errorMessage(error) === SHARE_CANCELED) return false;
      throw error;
    }
  },

  async deliver({ name, bytes, mimeType }) {
    const uri = await write(Directory.Cache, SHARED_FOLDER, name, bytes);
    await FileOpener.open({ filePath: uri, contentType: mimeType, openWithDefault: true });
  },

  clearDocuments: () =>
    inTurn(async () => {
      // Each folder is emptied even when the other one fails.
      const results = await Promise.allSettled(
        OWN_FOLDERS.map(({ directory, folder }) => removeFolder(directory, folder)),
      );
      for (const result of results) if (result.status === 'rejected') throw result.reason;
    }),
};
