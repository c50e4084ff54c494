/*
 * Runs a Fastify server that plays several firms' APIs on one port, telling them apart by the
 * first label of the Host header. A request passes the onRequest hook (CORS, firm, log entry),
 * body parsing, then beforeHandler (log body, queued scenario, token check) and its route, and
 * onResponse fills in a status still unset. One SandboxContext, decorated on the app, carries the
 * log and scenario queue shared by the hooks, the control routes and the caller's Sandbox handle.
 * buildSandbox wires everything without listening; createSandbox also opens the port.
 */
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { errorBody, SandboxContext, SandboxHttpError } from './context';
import { DEMO_PORT } from './demo-env';
import { pathOnly, RequestLog, type ApiKind } from './log';
import { parseMultipart, type MultipartBody } from './multipart';
import { ScenarioQueue, type Scenario } from './scenarios';
import { routes } from './routes';

export interface SandboxOptions {
  port?: number;
  host?: string;
  /** Folder of the web build served at "/" of the plain host. */
  webDir?: string | null;
  /** Origins besides the sandbox's own that may call the APIs from a browser. */
  origins?: string[];
  /** The demo's layer over the seed (`npm start`); tests run on the seed alone. */
  demo?: boolean;
}

export interface Sandbox {
  url: string;
  port: number;
  close(): Promise<void>;
  log: RequestLog;
  scenarios: ScenarioQueue;
  context: SandboxContext;
  /** Base address of one firm's API, e.g. `apiUrl('acme', 'v2')`. */
  apiUrl(instance: string, version: 'v1' | 'v2'): string;
}

/** The headers the app sends; a preflight asking for anything else gets no permission for it. */
export const ALLOWED_HEADERS = [
  'quelbix-token',
  'quelbix-token-user',
  'refresh-token',
  'authorization',
  'content-type',
  'accept',
];
const ALLOWED_METHODS = 'GET, POST, PUT, DELETE, OPTIONS';

/** "acme.localhost:4010" → "acme"; the plain host (a single label or an IP address) → null. */
export function instanceOf(host: string | undefined): string | null {
  const name = (host ?? '').replace(/:\d+$/, '').toLowerCase();
  if (name === '' || name.startsWith('[') || /^\d+(\.\d+){3}$/.test(name)) return null;
  const labels = name.split('.');
  return labels.length > 1 ? labels[0] : null;
}

const isControl = (url: string) => url.startsWith('/__sandbox');

function flatHeaders(request: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

const isMultipart = (body: unknown): body is MultipartBody =>
  typeof body === 'object' && body !== null && 'fields' in body && 'files' in body && Array.isArray((body as MultipartBody).files);

// A delayed answer never keeps the process alive by itself (the listening server does): a test
// whose client gave up early ends without waiting for it.
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms).unref());

/** The API a platform token names: "/api/v1" is shared by v1 and the legacy API. */
function apiNamed(request: FastifyRequest): ApiKind | null {
  const { platform } = request.server.sandbox;
  const path = pathOnly(request.url);
  const token = request.headers['quelbix-token'];
  if (path.startsWith('/api/v1/')) {
    // The path cannot tell v1 from legacy, so the token decides: the same "/api/v1/" address
    // becomes "v1" or "legacy", and any other token leaves it null for checkApi to refuse.
    if (token === platform.platformToken) return 'v1';
    if (token === platform.legacyPlatformToken) return 'legacy';
  } else if (path.startsWith('/api/v2/') && token === platform.platformToken) {
    return 'v2';
  }
  return null;
}

/** Platform-token check of "/api/": missing → 401, not this platform's → 403. */
function checkApi(request: FastifyRequest): void {
  const path = pathOnly(request.url);
  // The plain host has no API, so even a valid token gets 404 there.
  if (request.instance === null || !(path.startsWith('/api/v1/') || path.startsWith('/api/v2/'))) {
    throw new SandboxHttpError(404, errorBody('Recurso não encontrado'));
  }
  const config = request.routeOptions.config;
  const token = request.headers['quelbix-token'];
  // Public routes skip both token refusals, but a token they do receive has still set request.api
  // for the check below.
  if (!config?.public) {
    if (typeof token !== 'string' || token === '') throw new SandboxHttpError(401, errorBody('Token da plataforma ausente'));
    if (request.api === null) throw new SandboxHttpError(403, errorBody('Token da plataforma inválido'));
  }
  // A route that declares an API does not exist for the other one: a v1 token on a legacy route
  // gets 404, not 403. With no API named, a public route passes.
  if (config?.api && request.api !== null && config.api !== request.api) {
    throw new SandboxHttpError(404, errorBody('Recurso não encontrado'));
  }
}

/** Runs before every handler (and the 404 answer): log the body, apply a scenario, check the API. */
async function beforeHandler(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | void> {
  // Control calls must not use up queued scenarios or need a platform token.
  if (isControl(request.url)) return;
  const entry = request.logEntry;
  const isApi = pathOnly(request.url).startsWith('/api/');
  // Set before the scenario step, so the log names the API even when a queued answer replaces the
  // route.
  if (isApi) request.api = apiNamed(request);
  if (entry) {
    entry.api = request.api;
    if (isMultipart(request.body)) {
      entry.body = request.body.fields;
      // File contents are left out of the log; the other details of each file stay.
      entry.files = request.body.files.map(({ data: _data, ...file }) => file);
    } else {
      entry.body = request.body;
    }
  }
  // Each take uses up one of the scenario's times, even when it only delays. It comes before
  // checkApi, so a queued answer is sent whatever token the request carries.
  const scenario = request.server.sandbox.scenarios.take(request.instance, request.method, pathOnly(request.url));
  if (scenario) {
    if (scenario.hold) {
      // Waits for a release or a clear of the queue; delay, drop and status are applied only
      // afterwards.
      await request.server.sandbox.scenarios.hold({ instance: request.instance, method: request.method, path: pathOnly(request.url) });
    }
    if (scenario.delayMs) await sleep(scenario.delayMs);
    if (scenario.drop) {
      if (entry) entry.dropped = true;
      // Hijacking tells Fastify that the reply is no longer its own, so it sends nothing on the
      // destroyed socket. The dropped mark keeps onResponse from recording a status.
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    // Without a status the request goes on to the token check and the real route, and the
    // scenario's body and headers are not used.
    if (scenario.status !== undefined) {
      if (entry) entry.status = scenario.status;
      reply.code(scenario.status).headers(scenario.headers ?? {});
      return reply.send(scenario.body ?? null);
    }
  }
  if (isApi) checkApi(request);
}

export async function buildSandbox(options: SandboxOptions = {}): Promise<{ app: FastifyInstance; context: SandboxContext }> {
  const log = new RequestLog();
  const scenarios = new ScenarioQueue();
  const context = new SandboxContext(log, scenarios);
  context.webDir = options.webDir ?? null;
  if (options.demo) context.enableDemo();
  // The limit is 67,108,864 bytes (64 MiB), well above Fastify's 1 MiB default, so large uploads
  // get through. Forced closing lets close() finish while clients still keep connections open.
  const app = Fastify({ logger: false, bodyLimit: 64 * 1024 * 1024, forceCloseConnections: true });
  app.decorate('sandbox', context);
  // Only null is given here because an object would be shared by all requests; the hooks fill in
  // the real values per request.
  app.decorateRequest('instance', null);
  app.decorateRequest('api', null);
  app.decorateRequest('logEntry', null);

  // A JSON content type with an empty body is accepted, as the firm's servers do.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new SandboxHttpError(400, errorBody('JSON inválido')), undefined);
    }
  });
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (request, body, done) => {
    done(null, parseMultipart(body as Buffer, request.headers['content-type'] ?? ''));
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    // A repeated key keeps its last value: "a=1&a=2" becomes { a: '2' }.
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });
  // Types without a parser of their own arrive as raw text instead of being refused with 415.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  app.addHook('onRequest', async (request, reply) => {
    const port = app.server.address();
    // Read on each request because port 0 becomes a real number only after listen; before that the
    // configured port is used.
    const ownPort = typeof port === 'object' && port ? port.port : options.port;
    const origins = new Set([`http://localhost:${ownPort}`, `http://127.0.0.1:${ownPort}`, ...(options.origins ?? [])]);
    const origin = request.headers.origin;
    if (origin && origins.has(origin)) {
      // The origin is echoed because browsers refuse "*" together with credentials. The web
      // build's route later appends to the Vary value set here.
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Access-Control-Allow-Credentials', 'true');
      reply.header('Vary', 'Origin');
    }
    request.instance = instanceOf(request.headers.host);
    if (isControl(request.url)) return;
    // Logged before the firm is checked, so a request to an unknown firm still appears. API and
    // body are filled in by beforeHandler, once the body is parsed.
    request.logEntry = log.add({
      method: request.method,
      instance: request.instance,
      api: null,
      path: request.url,
      headers: flatHeaders(request),
      body: undefined,
      files: [],
    });
    if (request.instance !== null && !context.isInstance(request.instance)) {
      throw new SandboxHttpError(404, errorBody('Instância não encontrada'));
    }
    // Answered here because a browser's preflight carries no platform token and checkApi would
    // refuse it. An unlisted origin also gets 204, but without the headers the browser needs to go
    // on.
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      if (origin && origins.has(origin)) {
        reply.header('Access-Control-Allow-Methods', ALLOWED_METHODS);
        reply.header('Access-Control-Allow-Headers', ALLOWED_HEADERS.join(', '));
        reply.header('Access-Control-Max-Age', '600');
      }
      request.logEntry.status = 204;
      return reply.code(204).send();
    }
  });
  app.addHook('preHandler', beforeHandler);
  app.addHook('onResponse', async (request, reply) => {
    const entry = request.logEntry;
    // A status already set by a preflight or scenario is kept.
    if (entry && entry.status === undefined && !entry.dropped) entry.status = reply.statusCode;
  });

  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof SandboxHttpError) return reply.code(error.status).send(error.body);
    const status = (error as { statusCode?: number }).statusCode;
    // Fastify's own client errors, such as 413 for a body over the limit, keep their status; what
    // remains is printed and answered with 500.
    if (status && status >= 400 && status < 500) return reply.code(status).send(errorBody((error as Error).message));
    console.error('sandbox: route failed', error);
    return reply.code(500).send(errorBody('Erro interno'));
  });
  app.setNotFoundHandler({ preHandler: beforeHandler }, (_request, reply) =>
    reply.code(404).send(errorBody('Recurso não encontrado')),
  );

  // Test control: reset, queue answers, read the log.
  app.post('/__sandbox/reset', async () => {
    context.reset();
    return { ok: true };
  });
  app.post('/__sandbox/scenarios', async (request) => {
    const list = (Array.isArray(request.body) ? request.body : [request.body]) as Scenario[];
    for (const scenario of list) scenarios.queue(scenario);
    // Counts queued entries, not uses: one scenario with times 3 adds 1.
    return { ok: true, pending: scenarios.pending().length };
  });
  app.get('/__sandbox/scenarios', async () => scenarios.pending());
  app.get('/__sandbox/held', async () => scenarios.holding());
  app.post('/__sandbox/release', async (request) => {
    // An absent instance matches every host while null matches only the plain one; an empty filter
    // releases everything held.
    const filter = (request.body ?? {}) as { instance?: string | null; method?: string; path?: string };
    return { ok: true, released: scenarios.release(filter) };
  });
  app.get('/__sandbox/log', async (request) => {
    const q = request.query as Record<string, string | undefined>;
    // A query string cannot carry null, so "?instance=" stands for the plain host and leaving it
    // out means no filter.
    return log.entries({
      instance: q.instance === undefined ? undefined : q.instance === '' ? null : q.instance,
      method: q.method,
      path: q.path,
      api: q.api as ApiKind | undefined,
    });
  });

  // Registered last, so the routes inherit the decorators, parsers, hooks and error handler set
  // above.
  for (const route of routes) await app.register(route);
  return { app, context };
}

export async function createSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const { app, context } = await buildSandbox(options);
  // Port 0 lets the system pick a free port, which is why the real one is read back below.
  await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  return {
    url: `http://localhost:${port}`,
    port,
    log: context.log,
    scenarios: context.scenarios,
    context,
    apiUrl: (instance, version) => `http://${instance}.localhost:${port}/api/${version}`,
    close: () => app.close(),
  };
}

// Importing the module, as tests do, starts nothing.
if (require.main === module) {
  const port = Number(process.env.SANDBOX_PORT ?? DEMO_PORT);
  const webDir = process.env.SANDBOX_WEB_DIR ?? null;
  createSandbox({ port, webDir, demo: process.env.SANDBOX_DEMO === '1' })
    .then((sandbox) => {
      console.log(`sandbox listening on ${sandbox.url}/ (firms: ${Object.keys(sandbox.context.instances).join(', ')})`);
      const stop = () => void sandbox.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    })
    .catch((error: unknown) => {
      console.error('sandbox failed to start', error);
      process.exit(1);
    });
}
