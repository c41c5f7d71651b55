import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { androidAddressCheckPlugin } from './scripts/build_addresses.js';
import { contentSecurityPolicyPlugin } from './scripts/csp.js';

// Only this machine unless HOST says otherwise.
const host = process.env.HOST ?? '127.0.0.1';

export default defineConfig({
  plugins: [react(), contentSecurityPolicyPlugin(), androidAddressCheckPlugin()],
  server: { port: 5173, host },
  preview: { port: 4173, host },
  build: { target: 'es2022', sourcemap: false },
});
