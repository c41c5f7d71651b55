export type OpenResult = 'opened' | 'no-application' | 'error' | 'not-found' | 'permission-denied';

export interface Files {
  /** Writes (overwrites) a file of the app's documents folder; gives its path. */
  writeDocument(name: string, bytes: Uint8Array): Promise<string>;
  /** Reads a file written by writeDocument. */
  readDocument(path: string): Promise<Uint8Array>;
  /** Opens the file with the device's default application for its type; never throws. */
  open(path: string, mimeType: string | null): Promise<OpenResult>;
  /** Lets the user choose where to keep a copy (save picker, or a download). False: cancelled. */
  saveAs(file: {
    name: string;
    extension: string;
    bytes: Uint8Array;
    mimeType: string;
  }): Promise<boolean>;
  /** Hands a file to the device's own app for it (Android: open it; browser: download it). */
  deliver(file: { name: string; bytes: Uint8Array; mimeType: string }): Promise<void>;
  /**
   * Deletes every file of the documents folder and every copy made for saveAs or deliver,
   * including those still being written; anything written after the call is kept.
   */
  clearDocuments(): Promise<void>;
}
