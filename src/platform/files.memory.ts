import type { Files, OpenResult } from './files';

type SaveRequest = Parameters<Files['saveAs']>[0];
type DeliverRequest = Parameters<Files['deliver']>[0];

/**
 * Files kept in memory (tests). `openResult` and `saveResult` choose what the device answers;
 * every open, save and delivery is recorded, and kept as a shared copy until cleared.
 * `clearFailure` makes clearing fail.
 */
export class MemoryFiles implements Files {
  static readonly FOLDER = '/documents';

  readonly documents = new Map<string, Uint8Array>();
  readonly opened: { path: string; mimeType: string | null }[] = [];
  readonly saved: SaveRequest[] = [];
  readonly delivered: DeliverRequest[] = [];
  /** The copies handed over by saveAs and deliver, by name. */
  readonly shared = new Map<string, Uint8Array>();
  openResult: OpenResult = 'opened';
  saveResult = true;
  clearFailure: Error | null = null;
  clears = 0;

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
    const name = file.extension ? `${file.name}.${file.extension}` : file.name;
    this.shared.set(name, file.bytes.slice());
    return this.saveResult;
  }

  async deliver(file: DeliverRequest): Promise<void> {
    this.delivered.push({ ...file, bytes: file.bytes.slice() });
    this.shared.set(file.name, file.bytes.slice());
  }

  async clearDocuments(): Promise<void> {
    this.clears++;
    if (this.clearFailure) throw this.clearFailure;
    this.documents.clear();
    this.shared.clear();
  }
}
