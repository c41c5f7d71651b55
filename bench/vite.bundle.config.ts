import { fileURLToPath } from 'node:url';
import { visualizer } from 'rollup-plugin-visualizer';
import { defineConfig, mergeConfig } from 'vite';
import appConfig from '../vite.config';

const results = fileURLToPath(new URL('../bench-results/', import.meta.url));

// The app's own build with source maps, which tell what each byte of a minified chunk came from,
// plus a map of every chunk drawn from them.
export default defineConfig((env) =>
  mergeConfig(appConfig(env), {
    build: { sourcemap: true },
    plugins: [
      visualizer({ filename: `${results}bundle.html`, template: 'treemap', sourcemap: true }),
    ],
  }),
);
