export interface Connectivity {
  /** False only when the device reports no connection at all. */
  isConnected(): Promise<boolean>;
  /** Calls `onChange` whenever the device's connection comes or goes; gives the unsubscribe. */
  listen(onChange: (connected: boolean) => void): () => void;
}
