import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { androidAddressCheckPlugin, isAndroidMode } from './scripts/build_addresses.js';
import { configurationPreloadPlugin } from './scripts/configuration_preload.js';
import { contentSecurityPolicyPlugin } from './scripts/csp.js';
import { firstScreenPreloadPlugin } from './scripts/first_screen_preload.js';
import { lazyNumberFormatPlugin } from './scripts/lazy_number_format.js';
import { plainMuiThemesPlugin } from './scripts/plain_mui_themes.js';
import { ColorUtils, FEDERATION_COLOR } from './src/core/utils/color_utils.js';

// Only this machine unless HOST says otherwise.
const host = process.env.HOST ?? '127.0.0.1';

// The federation's site on the app's own origin: the browser build's web view is an iframe,
// which can only follow the links of its own origin.
const siteProxy = {
  '^/sitio(/|$)': { target: process.env.DEMO_SERVER_URL || 'http://127.0.0.1:3001' },
};

const federationColour = ColorUtils.toHex(FEDERATION_COLOR);

// The browser build is an installable app; the Android build's files come from the app package,
// where a cached shell could outlive an app update, so it gets neither worker nor manifest.
function webApp(mode: string) {
  return VitePWA({
    disable: isAndroidMode(mode),
    strategies: 'injectManifest',
    srcDir: 'src/service_worker',
    filename: 'sw.ts',
    // The app registers the worker itself, once the first screen is usable.
    injectRegister: false,
    manifest: {
      id: '/',
      name: 'ZARN',
      short_name: 'ZARN',
      description:
        'La app de la federación para las familias socias: noticias, eventos, documentos, formularios y tarjeta de socio.',
      lang: 'es',
      dir: 'ltr',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: federationColour,
      background_color: '#FFFFFF',
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        {
          src: '/icons/icon-maskable-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
    },
    injectManifest: {
      // Every script, style, font (woff2: what every browser that runs the app takes) and image;
      // the manifest and its icons are added by the plugin.
      globPatterns: ['**/*.{js,css,html,woff2}', 'favicon.png', 'assets/images/*.png'],
    },
  });
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    plainMuiThemesPlugin(),
    // MUI's locale formats numbers with a formatter made at its first use, not at start.
    lazyNumberFormatPlugin(),
    contentSecurityPolicyPlugin(),
    androidAddressCheckPlugin(),
    // The gate and the login start fetching with the entry.
    firstScreenPreloadPlugin([
      'src/app/modules/version_checker_module/version_checker_page.tsx',
      'src/app/modules/login_module/login_page.tsx',
    ]),
    configurationPreloadPlugin(),
    // The page's own colour comes from the app's one constant.
    {
      name: 'federation-colour',
      transformIndexHtml: (html: string) => html.replaceAll('%FEDERATION_COLOR%', federationColour),
    },
    webApp(mode),
  ],
  server: {
    port: 5173,
    host,
    proxy: siteProxy,
    // Test runs write reports and builds inside the project: watched, they would reload the app.
    watch: {
      ignored: [
        '**/test-results*/**',
        '**/dist*/**',
        '**/playwright-report/**',
        '**/bench-results/**',
      ],
    },
  },
  // A dev server of its own per test run: two servers sharing one bundle of dependencies would
  // invalidate each other's.
  ...(process.env.VITE_CACHE_DIR ? { cacheDir: process.env.VITE_CACHE_DIR } : {}),
  // The dev server finds every dependency up front: one found later, behind a lazy import, makes
  // it bundle its dependencies again and reload the page, which would fail a start in progress.
  optimizeDeps: {
    entries: ['index.html', 'src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}', '!src/testing/**'],
  },
  // A literal, so that the Android build drops the worker's registration and install offer whole.
  define: { 'import.meta.env.WEB_APP': JSON.stringify(!isAndroidMode(mode)) },
  preview: { port: 4173, host, proxy: siteProxy },
  build: { target: 'es2022', sourcemap: false },
}));
