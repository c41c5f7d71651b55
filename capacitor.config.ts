import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: process.env.VITE_STORE_ID || 'org.zarn.app',
  appName: 'ZARN',
  webDir: 'dist',
  plugins: {
    // fetch goes through the native HTTP stack, so the API needs no CORS for the app.
    CapacitorHttp: { enabled: true },
    FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
