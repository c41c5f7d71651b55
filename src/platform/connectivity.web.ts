import type { Connectivity } from './connectivity';

export const webConnectivity: Connectivity = {
  isConnected: async () => window.navigator.onLine,
};
