import type { Files, OpenResult } from './files';

type SaveRequest = Parameters<Files['saveAs']>[0];
type DeliverRequest = Parameters<Files['deliver']>[0];

/**
 * Files kept in memory (tests). `openResult` and `saveResult` choose what the device answers;
 * every open, save and delivery is recorded.
 */
export class MemoryFiles implements Files {
  static readonly FOLDER = '/documents';

  readonly documents = new Map<string, Uint8Array>();
  readonly opened: { path: string; mimeType: string | null }[] = [];
  readonly saved: SaveRequest[] = [];
  readonly delivered: DeliverRequest[] = [];
  openResult: OpenResult = 'opened';
  saveResult = true;

  async writeDocument(name: string, bytes: Uint8Array): Promise<string> {
    const path = `${MemoryFiles.FOLDER}/${name}`;
    this.documents.set(path, bytes.slice());
    return path;
  }

  async readDocument(path: string): Promise<Uint8Array> {
    const bytes = this.documents.get(path);
    if (!bytes) throw new Error(`No existe el archivo ${path}`);
    return bytes.slice();
  }

  async open(path: string, mimeType: string | null): Promise<OpenResult> {
    this.opened.push({ path, mimeType });
    return this.documents.has(path) ? this.openResult : 'not-found';
  }

  async saveAs(file: SaveRequest): Promise<boolean> {
    this.saved.push({ ...file, bytes: file.bytes.slice() });
    return this.saveResult;
  }

  async deliver(file: DeliverRequest): Promise<void> {
    this.delivered.push({ ...file, bytes: file.bytes.slice() });
  }
}
