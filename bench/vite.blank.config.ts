import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { lazyNumberFormatPlugin } from '../scripts/lazy_number_format.js';
import { plainMuiThemesPlugin } from '../scripts/plain_mui_themes.js';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));

export default defineConfig({
  root: fileURLToPath(new URL('./blank', import.meta.url)),
  // MUI built as the app builds it, so both are compared like for like.
  plugins: [react(), plainMuiThemesPlugin(), lazyNumberFormatPlugin()],
  // Same target as the app's build, so both bundles are compared like for like.
  build: {
    target: 'es2022',
    sourcemap: false,
    outDir: `${repoRoot}dist-bench-blank`,
    emptyOutDir: true,
  },
  preview: { port: 4372, strictPort: true, host: '127.0.0.1' },
});
