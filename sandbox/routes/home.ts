import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import { errorBody } from '../context';

// Every seeded user's picture is one of the app's own demo portraits.
const PORTRAITS: Record<string, string> = {
  'mariana.png': 'broker1.png',
  'fernanda.png': 'broker2.png',
};

/** The content host's user pictures ("/user_photos/" + the user's `cover` or `photo`), on the plain host. */
const home: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { file: string } }>('/user_photos/:file', async (request, reply) => {
    const portrait = PORTRAITS[request.params.file];
    if (request.instance !== null || !portrait) return reply.code(404).send(errorBody('Arquivo não encontrado'));
    const bytes = readFileSync(join(__dirname, '..', '..', 'assets', 'img', portrait));
    return reply.type('image/png').header('Cache-Control', 'no-store').send(bytes);
  });
};

export default home;
