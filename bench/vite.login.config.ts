import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { lazyNumberFormatPlugin } from '../scripts/lazy_number_format.js';
import { plainMuiThemesPlugin } from '../scripts/plain_mui_themes.js';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));

// The login screen's controls alone, served with the app's own public files (the logo).
export default defineConfig({
  root: fileURLToPath(new URL('./login', import.meta.url)),
  publicDir: `${repoRoot}public`,
  // MUI built as the app builds it, so both are compared like for like.
  plugins: [react(), plainMuiThemesPlugin(), lazyNumberFormatPlugin()],
  build: {
    target: 'es2022',
    sourcemap: false,
    outDir: `${repoRoot}dist-bench-login`,
    emptyOutDir: true,
  },
  preview: { port: 4373, strictPort: true, host: '127.0.0.1' },
});
