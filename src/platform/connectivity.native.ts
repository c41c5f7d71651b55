import { Network } from '@capacitor/network';
import type { Connectivity } from './connectivity';

export const nativeConnectivity: Connectivity = {
  isConnected: async () => (await Network.getStatus()).connected,
};
