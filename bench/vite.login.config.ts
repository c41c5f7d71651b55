import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));

// The login screen's controls alone, served with the app's own public files (the logo).
export default defineConfig({
  root: fileURLToPath(new URL('./login', import.meta.url)),
  publicDir: `${repoRoot}public`,
  plugins: [react()],
  build: {
    target: 'es2022',
    sourcemap: false,
    outDir: `${repoRoot}dist-bench-login`,
    emptyOutDir: true,
  },
  preview: { port: 4373, strictPort: true, host: '127.0.0.1' },
});
