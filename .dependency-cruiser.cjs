// Imports point inwards: app (screens, widgets, routes) → data → platform and core.
const implementation = '^src/platform/[^/]+\\.(web|native|dev|memory|refused)\\.tsx?$';
const tests = '\\.test\\.tsx?$';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Import cycles make start-up order and tests fragile.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'core-stays-inside',
      severity: 'error',
      comment: 'The framework and the utilities know nothing of the app, its data or the device.',
      from: { path: '^src/core/', pathNot: tests },
      to: { path: '^src/(app|data|routes|platform|testing)/' },
    },
    {
      name: 'data-below-the-app',
      severity: 'error',
      comment: 'Services and providers never reach the screens, the routes or the navigator.',
      from: { path: '^src/data/', pathNot: tests },
      to: { path: ['^src/(app|routes|testing)/', '^src/core/framework/navigator'] },
    },
    {
      name: 'platform-below-everything',
      severity: 'error',
      comment: 'Device adapters depend on the build settings and their plugins only.',
      from: { path: '^src/platform/', pathNot: tests },
      to: { path: '^src/(app|data|routes|core|testing)/' },
    },
    {
      name: 'platform-implementations-apart',
      severity: 'error',
      comment: 'One implementation per facility and platform; only the chooser knows them all.',
      from: { path: implementation, pathNot: tests },
      to: { path: implementation },
    },
    {
      name: 'service-worker-apart',
      severity: 'error',
      comment:
        'The service worker runs without the page: it takes the build settings, core and the push messages it shares with the page only.',
      from: { path: '^src/service_worker/', pathNot: tests },
      to: {
        path: '^src/(app|data|routes|platform|testing)/',
        pathNot: '^src/platform/push_messaging\\.ts$',
      },
    },
    {
      name: 'no-test-helpers-in-the-app',
      severity: 'error',
      from: { path: '^src/', pathNot: [tests, '^src/testing/'] },
      to: { path: '^src/testing/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: '^(node_modules|dist)' },
  },
};
