import { Network } from '@capacitor/network';
import type { Connectivity } from './connectivity';

export const nativeConnectivity: Connectivity = {
  isConnected: async () => (await Network.getStatus()).connected,
  listen(onChange) {
    let removed = false;
    const handle = Network.addListener('networkStatusChange', (status) =>
      onChange(status.connected),
    );
    return () => {
      if (removed) return;
      removed = true;
      void handle.then((listener) => listener.remove());
    };
  },
};
