/*
 * Starts the demo server on the configured host and port, prints an address to open, and closes
 * the server on SIGINT or SIGTERM before exiting.
 */
import { buildServer } from './server';

const port = Number.parseInt(process.env.PORT ?? '3001', 10);
// Only this machine by default: the admin API can reset and read everything.
const host = process.env.HOST ?? '127.0.0.1';

const app = buildServer();
await app.listen({ port: Number.isNaN(port) ? 3001 : port, host });
const address = app.server.address();
/**
 * With PORT=0 the system picks a free port, so the printed number comes from the bound socket.
 */
const boundPort = typeof address === 'object' && address !== null ? address.port : port;
const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
console.log(`Servidor de demostración en http://${shownHost}:${boundPort}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
