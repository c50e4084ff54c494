/*
 * Serves seeded, read-only data: a firm's settings, its version 2 resources and the app-version
 * records. They share one fixture in `data`, which a reset replaces, so handlers read it at each
 * request.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { errorBody, requireUser, SandboxHttpError } from '../context';
import { demoConfiguration } from '../demo-layer';
import { loadFixture } from '../fixtures';

interface ShellFixture {
  configurations: Record<string, unknown[]>;
  availableApiV2: Record<string, unknown[]>;
  appVersion: Record<string, unknown>;
}

/**
 * Gives the firm's key for the lookups, or ends the request with a 404 when the instance is null
 * or unknown.
 */
function firm(request: FastifyRequest): string {
  const instance = request.instance;
  if (!request.server.sandbox.isInstance(instance)) throw new SandboxHttpError(404, errorBody('Instância não encontrada'));
  return instance;
}

/** The firm's settings list, its API-version-2 resources and the published app-version records. */
const shell: FastifyPluginAsync = async (app) => {
  let data = loadFixture<ShellFixture>('shell');
  app.sandbox.onReset(() => {
    data = loadFixture<ShellFixture>('shell');
  });

  app.get('/api/v1/configuration', { config: { api: 'v1' } }, async (request) => {
    const user = requireUser(request, 'v1');
    const list = data.configurations[firm(request)] ?? [];
    // Outside demo mode the seeded list goes out unchanged.
    return app.sandbox.demo ? demoConfiguration(list, firm(request), user.id) : list;
  });

  app.get('/api/v1/offline/avalableapiv2', { config: { api: 'v1' } }, async (request) => data.availableApiV2[firm(request)] ?? []);

  app.get<{ Params: { kind: string } }>(
    '/api/v1/offline/appversion/:kind',
    // The firm publishes this record openly: no platform token is needed.
    { config: { public: true } },
    async (request) => {
      // Records are keyed by kind alone and shared by all firms, so this works without an
      // instance.
      const record = data.appVersion[request.params.kind];
      if (record === undefined) throw new SandboxHttpError(404, errorBody('Versão não encontrada'));
      return record;
    },
  );
};

export default shell;
