import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import { errorBody, SandboxHttpError } from '../context';
import { demoFile, drawDemoPicture, parseDemoPicture } from '../demo-media';
import { HUGE_PICTURE, makePng } from '../media';

const FILE_SIZE = 1_200_000;
const FILE_CHUNKS = 12;
const CHUNK_DELAY_MS = 60;
// A delayed answer never keeps the process alive by itself (the listening server does): a test
// whose client gave up early ends without waiting for it.
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms).unref());

/** Pictures, downloadable files and stub players, on the plain host (no platform token). */
const media: FastifyPluginAsync = async (app) => {
  const open = { config: { public: true } };
  let huge: Buffer | null = null;
  const small = new Map<string, Buffer>();

  app.get<{ Params: { name: string } }>('/media/pictures/:name', open, async (request, reply) => {
    const name = request.params.name;
    if (name.startsWith('missing')) throw new SandboxHttpError(404, errorBody('Arquivo não encontrado'));
    let png: Buffer;
    const plan = /^plan-(\d{1,5})x(\d{1,5})\.png$/.exec(name);
    if (name === 'huge.png') png = huge ??= makePng(HUGE_PICTURE.width, HUGE_PICTURE.height, [0, 0, 0], true);
    else if (name === 'default.png') {
      // The app's own "no picture" asset, so the catalogue and the home show one default picture.
      png = small.get(name) ?? readFileSync(join(__dirname, '..', '..', 'assets', 'img', 'no-product-image.png'));
      small.set(name, png);
    }
    else if (plan) {
      // A site plan of exactly that pixel size (striped, so any size stays cheap).
      const [width, height] = [Number(plan[1]), Number(plan[2])];
      if (width < 1 || height < 1 || width > 16_000 || height > 16_000) throw new SandboxHttpError(404, errorBody('Arquivo não encontrado'));
      png = small.get(name) ?? makePng(width, height, [0, 0, 0], true);
      small.set(name, png);
    } else {
      const seed = [...name].reduce((sum, char) => sum + char.charCodeAt(0), 0);
      png = small.get(name) ?? makePng(64, 48, [seed % 200, (seed * 7) % 200, (seed * 13) % 200]);
      small.set(name, png);
    }
    return reply.header('Content-Type', 'image/png').header('Cache-Control', 'no-store').send(png);
  });

  // Slow files sent in 12 parts: "sized" announces its length, "chunked" does not.
  app.get<{ Params: { kind: string; name: string } }>('/media/files/:kind/:name', open, async (request, reply) => {
    const { kind } = request.params;
    if (kind !== 'sized' && kind !== 'chunked') throw new SandboxHttpError(404, errorBody('Arquivo não encontrado'));
    reply.hijack();
    const raw = reply.raw;
    const origin = request.headers.origin;
    const headers: Record<string, string> = { 'Content-Type': 'application/pdf', 'Cache-Control': 'no-store' };
    if (origin) Object.assign(headers, { 'Access-Control-Allow-Origin': origin, 'Access-Control-Allow-Credentials': 'true' });
    if (kind === 'sized') headers['Content-Length'] = String(FILE_SIZE);
    raw.writeHead(200, headers);
    const part = Buffer.alloc(FILE_SIZE / FILE_CHUNKS, 0x25);
    for (let i = 0; i < FILE_CHUNKS && !raw.destroyed; i++) {
      raw.write(part);
      await sleep(CHUNK_DELAY_MS);
    }
    raw.end();
  });

  // The demo developments' drawn pictures ("facade-12-w350.png") and support files.
  const drawn = new Map<string, Buffer>();
  app.get<{ Params: { name: string } }>('/media/demo/:name', open, async (request, reply) => {
    const picture = parseDemoPicture(request.params.name);
    if (!picture) throw new SandboxHttpError(404, errorBody('Arquivo não encontrado'));
    let png = drawn.get(request.params.name);
    if (!png) {
      png = drawDemoPicture(picture.kind, picture.seed, picture.size);
      drawn.set(request.params.name, png);
    }
    return reply.header('Content-Type', 'image/png').header('Cache-Control', 'public, max-age=3600').send(png);
  });
  app.get<{ Params: { name: string } }>('/media/demo/files/:name', open, async (request, reply) => {
    const file = demoFile(request.params.name);
    if (!file) throw new SandboxHttpError(404, errorBody('Arquivo não encontrado'));
    return reply.header('Content-Type', file.type).header('Cache-Control', 'public, max-age=3600').send(file.bytes);
  });

  const page = (title: string, body: string) =>
    `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head><body style="margin:0;background:#111;color:#fff;font:14px sans-serif">${body}</body></html>`;
  const clean = (text: string) => text.replace(/[^\w-]/g, '');
  // Video players of the demo and tests: the shipped short video, under the id it was asked for.
  const player = (title: string, id: string) =>
    page(
      title,
      `<video src="/media/demo/files/tour.webm" controls muted playsinline preload="metadata" style="display:block;width:100%;max-height:80vh;background:#000"></video><p id="player" style="margin:6px 8px">${title} ${clean(id)}</p>`,
    );
  app.get<{ Params: { id: string } }>('/media/players/embed/:id', open, async (request, reply) =>
    reply.header('Content-Type', 'text/html; charset=utf-8').send(player('Vídeo', request.params.id)),
  );
  app.get<{ Params: { id: string } }>('/media/players/video/:id', open, async (request, reply) =>
    reply.header('Content-Type', 'text/html; charset=utf-8').send(player('Vídeo Vimeo', request.params.id)),
  );
  // The video site's watch page, as a development's video link names it.
  app.get('/watch', open, async (request, reply) =>
    reply.header('Content-Type', 'text/html; charset=utf-8').send(player('Vídeo', String((request.query as { v?: unknown }).v ?? ''))),
  );
  // The map site's place page: a drawn site map and the place asked for.
  app.get<{ Params: { '*': string } }>('/media/maps/place/*', open, async (request, reply) => {
    let place = request.params['*'];
    try {
      place = decodeURIComponent(place);
    } catch {
      // Shown as it came.
    }
    const escaped = place.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
    return reply
      .header('Content-Type', 'text/html; charset=utf-8')
      .send(
        page(
          `Mapa: ${escaped}`,
          `<img src="/media/demo/siteplan-${place.length}.png" alt="Mapa" style="display:block;width:100%"><p id="place" style="margin:8px">Mapa · ${escaped}</p>`,
        ),
      );
  });
};

export default media;
