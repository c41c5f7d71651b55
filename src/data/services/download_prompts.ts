/** The two notices of the download flow, shown by the app's dialogs. */
export interface DownloadPrompts {
  /** The save dialog; true when the user chose "Guardar". */
  confirmSave(): Promise<boolean>;
  /** The error dialog; resolves when it is closed. */
  showOpenError(): Promise<void>;
}
