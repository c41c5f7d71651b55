/*
 * Serves the current app configuration without a session, read anew on each request.
 */
import type { FastifyInstance } from 'fastify';
import type { DemoState } from '../state';

export function registerAppConfigurationRoutes(api: FastifyInstance, state: DemoState): void {
  api.get('/AppConfiguration/GetAppConfiguration', async () => state.appConfiguration);
}
