// Starts the demo server and the app against it, and prints the address to open.
import { spawn } from 'node:child_process';
import { ensureDeps } from './ensure_deps.mjs';

ensureDeps();

const demoPort = process.env.DEMO_PORT ?? '3001';
const appPort = process.env.APP_PORT ?? '5173';
// Both servers listen on HOST (127.0.0.1 unless set); localhost reaches 127.0.0.1 in the browser.
const host = process.env.HOST;
const shownHost =
  host === undefined || host === '' || host === '0.0.0.0' || host === '::'
    ? 'localhost'
    : host.includes(':')
      ? `[${host}]`
      : host;
// Where the app server's proxy reaches the demo server ("localhost" may resolve to ::1).
const proxiedHost = shownHost === 'localhost' ? '127.0.0.1' : shownHost;
const children = [];

// Each server runs in a process group of its own (npx starts node under it), and the whole group
// is stopped: killing npx alone would leave the server running.
function stopAll() {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
}

function run(command, args, env) {
  const child = spawn(command, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...env },
    detached: true,
  });
  child.on('exit', (code) => {
    stopAll();
    process.exit(code ?? 0);
  });
  children.push(child);
}

run('npx', ['tsx', 'demo-server/src/main.ts'], { PORT: demoPort });
run('npx', ['vite', '--port', appPort, '--strictPort', '--clearScreen', 'false'], {
  VITE_DEV_PUSH: '1',
  VITE_SERVER_BASE_URL:
    process.env.VITE_SERVER_BASE_URL ?? `http://${shownHost}:${demoPort}/API/ZARN.API`,
  // The site through the app server's own proxy, so that the web view can follow its links.
  VITE_WEB_SITE_URL: process.env.VITE_WEB_SITE_URL ?? '/sitio/',
  DEMO_SERVER_URL: process.env.DEMO_SERVER_URL ?? `http://${proxiedHost}:${demoPort}`,
});

setTimeout(() => {
  console.log(`\nAbre la app en http://${shownHost}:${appPort}/ (vista de móvil: 412×915)\n`);
}, 1500);

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    stopAll();
    process.exit(0);
  });
}
process.on('exit', stopAll);
