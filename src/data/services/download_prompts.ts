/** The notices of the download flow, shown by the app's dialogs and snackbar. */
export interface DownloadPrompts {
  /** The save dialog; true when the user chose "Guardar". */
  confirmSave(): Promise<boolean>;
  /** The error dialog; resolves when it is closed. */
  showOpenError(): Promise<void>;
  /** Tells that the file `name` is ready; `open` runs when the user asks to open it. */
  announceDownloaded(name: string, open: () => void): void;
}
