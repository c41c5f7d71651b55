/*
 * Runs the real start script on random ports, waits until both servers accept connections, sends
 * the signal and waits until neither does. The ports are watched, not the script's exit, because
 * the servers run in process groups of their own and could outlive it.
 */
import { spawn } from 'node:child_process';
import { connect } from 'node:net';
import { describe, expect, it } from 'vitest';

/** True once something accepts connections on the port. */
function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * Checks run one at a time, 100 ms apart; one begun just before the deadline still counts if it
 * succeeds.
 */
async function until(check: () => Promise<boolean>, timeoutMs: number): Promise<boolean> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'stopped by %s, stops the demo server and the app server with it',
    async (signal) => {
      // From 20000 to 39999, with the app server one above: clear of the default ports 3001 and
      // 5173.
      const demoPort = 20_000 + Math.floor(Math.random() * 20_000);
      const appPort = demoPort + 1;
      const start = spawn('node', ['scripts/start.mjs'], {
        env: { ...process.env, DEMO_PORT: String(demoPort), APP_PORT: String(appPort) },
        stdio: 'ignore',
      });
      try {
        const up = async () => (await listening(demoPort)) && (await listening(appPort));
        expect(await until(up, 20_000)).toBe(true);
        start.kill(signal);
        const down = async () => !(await listening(demoPort)) && !(await listening(appPort));
        expect(await until(down, 10_000)).toBe(true);
      } finally {
        start.kill('SIGKILL');
      }
    },
    40_000,
  );
});
