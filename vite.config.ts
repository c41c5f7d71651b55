import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { androidAddressCheckPlugin } from './scripts/build_addresses.js';
import { contentSecurityPolicyPlugin } from './scripts/csp.js';
import { ColorUtils, FEDERATION_COLOR } from './src/core/utils/color_utils';

// Only this machine unless HOST says otherwise.
const host = process.env.HOST ?? '127.0.0.1';

export default defineConfig({
  plugins: [
    react(),
    contentSecurityPolicyPlugin(),
    androidAddressCheckPlugin(),
    // The page's own colour comes from the app's one constant.
    {
      name: 'federation-colour',
      transformIndexHtml: (html: string) =>
        html.replaceAll('%FEDERATION_COLOR%', ColorUtils.toHex(FEDERATION_COLOR)),
    },
  ],
  server: { port: 5173, host },
  preview: { port: 4173, host },
  build: { target: 'es2022', sourcemap: false },
});
