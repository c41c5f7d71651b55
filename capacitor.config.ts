import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: process.env.VITE_STORE_ID || 'org.zarn.app',
  appName: 'ZARN',
  webDir: 'dist',
  // The web view's own origin stays https (its storage lives there) and loads no http content;
  // scripts/check_android.mjs keeps these in `npm run lint`.
  server: { androidScheme: 'https' },
  android: { allowMixedContent: false },
  plugins: {
    // The API's calls go through the native HTTP plugin (src/platform/http_transport.native.ts),
    // so the API needs no CORS for the app; this also routes any fetch through it.
    CapacitorHttp: { enabled: true },
    FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
