import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { demoSitePlanPage } from '../demo-crm-page';
import { loadFixture } from '../fixtures';

type Json = Record<string, unknown>;

/** The query as the web CRM's site-plan pages read it: joined unencoded, then the app's cache suffix. */
function siteQuery(url: string): Record<string, string> {
  const at = url.indexOf('?');
  const raw = at < 0 ? '' : url.slice(at + 1).split('?cachejs=')[0];
  const out: Record<string, string> = {};
  for (const pair of raw.split('&')) {
    const eq = pair.indexOf('=');
    if (eq <= 0) continue;
    let value = pair.slice(eq + 1);
    try {
      // The browser encodes what it must (accents, blanks); the app encodes nothing.
      value = decodeURIComponent(value);
    } catch {
      // Left as it came.
    }
    out[pair.slice(0, eq)] = value;
  }
  return out;
}

/** What the firm's web CRM checks before it draws a plan: the firm, both tokens, the development. */
function refusal(request: FastifyRequest, query: Record<string, string>, developments: Record<string, Json[]>): string | null {
  const context = request.server.sandbox;
  const firm = query.companie ?? '';
  if (!context.isInstance(firm)) return 'Empresa desconhecida';
  if (query.token !== context.platform.legacyPlatformToken) return 'Token da plataforma inválido';
  // The app sends the legacy token without its padding and quotes.
  const user = context.users(firm).find((u) => u.tokenUserLegacy.replace(/["=]/g, '') === query.tokenuser);
  if (!user) return 'Token de usuário inválido';
  if (!(developments[firm] ?? []).some((d) => String(d.id) === query.id)) return 'Empreendimento não encontrado';
  return null;
}

const PAGE = (title: string, status: string) => `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><title>${title}</title>
<style>body{font:14px sans-serif;margin:8px;background:#fff}pre{white-space:pre-wrap;word-break:break-all}</style></head>
<body><h1>${title}</h1><p id="status">${status}</p><pre id="query"></pre><pre id="storage"></pre>
<script>
(function () {
  function dump() {
    var out = {};
    try { for (var i = 0; i < localStorage.length; i++) { var k = localStorage.key(i); out[k] = localStorage.getItem(k); } } catch (e) {}
    return out;
  }
  function report(kind, storage) {
    var body = JSON.stringify({ kind: kind, page: location.pathname, search: location.search, status: ${JSON.stringify(status)}, storage: storage });
    try { fetch('/app/report', { method: 'POST', headers: { 'content-type': 'application/json' }, body: body, keepalive: true }); } catch (e) {}
  }
  var storage = dump();
  document.getElementById('storage').textContent = JSON.stringify(storage, null, 1);
  document.getElementById('query').textContent = location.search;
  report('site-plan', storage);
  // The app writes its session entries while the page loads and says so with "deviceready".
  document.addEventListener('deviceready', function () {
    var now = dump();
    document.getElementById('storage').textContent = JSON.stringify(now, null, 1);
    report('site-plan-ready', now);
  });
})();
</script></body></html>`;

/**
 * The web CRM's site-plan pages ("availabilityHorizontal.html", and "…V2.html" for large
 * developments) on the plain host: they check the query's firm, tokens and development, then
 * show the query and their web storage and report both to "/app/report".
 */
const sitePlan: FastifyPluginAsync = async (app) => {
  let developments: Record<string, Json[]> = {};
  app.sandbox.onReset(() => {
    const catalogue = loadFixture<Record<string, { developments?: Json[] }>>('catalogue');
    developments = Object.fromEntries(Object.entries(catalogue).map(([firm, data]) => [firm, data?.developments ?? []]));
  });
  for (const [page, title] of [
    ['availabilityHorizontal.html', 'Implantação'],
    ['availabilityHorizontalV2.html', 'Implantação V2'],
  ]) {
    app.get(`/app/views/modules/products/availability/${page}`, async (request, reply) => {
      const query = siteQuery(request.url);
      const why = refusal(request, query, developments);
      return reply
        .code(why ? 403 : 200)
        .header('Cache-Control', 'no-cache')
        .type('text/html; charset=utf-8')
        .send(app.sandbox.demo ? demoSitePlanPage(title, why ?? 'ok', query.id ?? '') : PAGE(title, why ?? 'ok'));
    });
  }
};

export default sitePlan;
