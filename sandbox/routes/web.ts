import { existsSync, statSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import { errorBody } from '../context';

/** The web build of the app at "/" of the plain host, with every unknown path falling back to index.html. */
const web: FastifyPluginAsync = async (app) => {
  const root = app.sandbox.webDir ? resolve(app.sandbox.webDir) : null;
  // Loaded only when there is a build to serve (the unit tests' module loader cannot read it).
  if (root) await app.register((await import('@fastify/static')).default, { root, serve: false });

  app.get('/*', async (request, reply) => {
    if (request.instance !== null || !root) return reply.code(404).send(errorBody('Recurso não encontrado'));
    const wanted = decodeURIComponent(request.url.split('?')[0]).replace(/^\/+/, '');
    const file = resolve(root, wanted);
    if ((file === root || file.startsWith(root + sep)) && existsSync(file) && statSync(file).isFile()) {
      return reply.sendFile(wanted, root);
    }
    if (/\.[a-z0-9]+$/i.test(wanted) && !wanted.endsWith('.html')) {
      return reply.code(404).send(errorBody('Arquivo não encontrado'));
    }
    return reply.header('Cache-Control', 'no-cache').sendFile('index.html', root);
  });
};

export default web;
