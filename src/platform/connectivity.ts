export interface Connectivity {
  /** False only when the device reports no connection at all. */
  isConnected(): Promise<boolean>;
}
