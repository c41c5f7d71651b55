import { resolve } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import { BUILD_DIR, startWorkerServers, TEST_BUILD_ENV, type WorkerServers } from './servers';

/**
 * The development build, which renders under StrictMode, served by Vite inside this worker. Its
 * dependencies are bundled into a folder of the worker's own: two servers sharing one would
 * invalidate each other's bundle.
 */
export async function startDevelopmentServers(workerIndex: number): Promise<WorkerServers> {
  Object.assign(process.env, TEST_BUILD_ENV);
  let vite: ViteDevServer | null = null;
  const servers = await startWorkerServers(async (front) => {
    const dev = await createServer({
      configFile: resolve('vite.config.ts'),
      // Beside this run's build, not in node_modules, which another checkout may share.
      cacheDir: `${BUILD_DIR}-vite/${workerIndex}`,
      clearScreen: false,
      logLevel: 'warn',
      appType: 'spa',
      // The page's client keeps its socket on the app's own server; nothing is watched.
      server: { middlewareMode: true, ws: { server: front }, watch: null },
    });
    vite = dev;
    return (req, res) => dev.middlewares(req, res, () => res.writeHead(404).end());
  });
  return {
    ...servers,
    async close() {
      await servers.close();
      await vite?.close();
    },
  };
}
