import { action, makeObservable, observable } from 'mobx';
import type { Connectivity } from '../../platform/connectivity';

/** Whether the device has a connection, for the whole run; and who wants to know when it returns. */
export class ConnectionService {
  online = true;
  private readonly reconnectListeners = new Set<() => void>();
  private stop: (() => void) | null = null;

  constructor(private readonly connectivity: Connectivity) {
    makeObservable<ConnectionService, 'setOnline'>(this, { online: observable, setOnline: action });
  }

  async onInit(): Promise<void> {
    let changed = false;
    this.stop = this.connectivity.listen((connected) => {
      changed = true;
      this.setOnline(connected);
    });
    const connected = await this.connectivity.isConnected();
    // A change reported while the first answer was on its way is the newer one.
    if (!changed && this.stop !== null) this.setOnline(connected);
  }

  onClose(): void {
    this.stop?.();
    this.stop = null;
  }

  /** Calls `listener` each time the connection comes back; gives the unsubscribe. */
  onReconnect(listener: () => void): () => void {
    this.reconnectListeners.add(listener);
    return () => this.reconnectListeners.delete(listener);
  }

  private setOnline(connected: boolean): void {
    const returned = connected && !this.online;
    this.online = connected;
    if (returned) for (const listener of [...this.reconnectListeners]) listener();
  }
}
