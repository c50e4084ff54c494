import { existsSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { errorBody } from '../context';

/** Types of the build's text files, which are sent compressed when the browser accepts it. */
const TEXT_TYPES: Record<string, string> = {
  '.js': 'application/javascript; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

type Encoding = 'br' | 'gzip';

const compressors: Record<Encoding, (data: Buffer) => Promise<Buffer>> = {
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
    }),
  gzip: (data) => promisify(gzip)(data, { level: 9 }),
};

/** The encoding to send: brotli before gzip, none when the browser names neither (or refuses it with q=0). */
export function pickEncoding(header: string | undefined): Encoding | null {
  const accepted = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (q !== undefined && Number(q.slice(2)) === 0) continue;
    accepted.add(name.trim());
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip') || accepted.has('*')) return 'gzip';
  return null;
}

/** The web build at "/" of the plain host, with every unknown path falling back to index.html. */
const web: FastifyPluginAsync = async (app) => {
  const root = app.sandbox.webDir ? resolve(app.sandbox.webDir) : null;
  // Loaded only when there is a build to serve (the unit tests' module loader cannot read it).
  if (root) await app.register((await import('@fastify/static')).default, { root, serve: false });

  // A build's files do not change while it is served: each is compressed once per encoding.
  const compressed = new Map<string, Promise<Buffer>>();
  const compressedFile = (file: string, encoding: Encoding): Promise<Buffer> => {
    const { mtimeMs, size } = statSync(file);
    const key = `${encoding}:${file}:${mtimeMs}:${size}`;
    let entry = compressed.get(key);
    if (!entry) {
      entry = readFile(file).then(compressors[encoding]);
      entry.catch(() => compressed.delete(key));
      compressed.set(key, entry);
    }
    return entry;
  };

  async function send(request: FastifyRequest, reply: FastifyReply, wanted: string): Promise<FastifyReply> {
    // Chunk names carry a hash of their content: they may be kept for good.
    reply.header('Cache-Control', wanted.startsWith('_expo/static/') ? 'public, max-age=31536000, immutable' : 'no-cache');
    const type = TEXT_TYPES[extname(wanted).toLowerCase()];
    if (!type) return reply.sendFile(wanted, root!);
    const vary = reply.getHeader('vary');
    reply.header('Vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
    const encoding = pickEncoding(request.headers['accept-encoding']);
    if (!encoding) return reply.sendFile(wanted, root!);
    const body = await compressedFile(resolve(root!, wanted), encoding);
    return reply.type(type).header('Content-Encoding', encoding).send(body);
  }

  app.get('/*', async (request, reply) => {
    if (request.instance !== null || !root) return reply.code(404).send(errorBody('Recurso não encontrado'));
    const wanted = decodeURIComponent(request.url.split('?')[0]).replace(/^\/+/, '');
    const file = resolve(root, wanted);
    if ((file === root || file.startsWith(root + sep)) && existsSync(file) && statSync(file).isFile()) {
      return send(request, reply, wanted);
    }
    if (/\.[a-z0-9]+$/i.test(wanted) && !wanted.endsWith('.html')) {
      return reply.code(404).send(errorBody('Arquivo não encontrado'));
    }
    return send(request, reply, 'index.html');
  });
};

export default web;
