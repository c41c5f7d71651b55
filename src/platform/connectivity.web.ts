import type { Connectivity } from './connectivity';

export const webConnectivity: Connectivity = {
  isConnected: async () => window.navigator.onLine,
  listen(onChange) {
    const online = () => onChange(true);
    const offline = () => onChange(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
