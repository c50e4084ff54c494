import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../context';
import { DEMO_CRM_PAGE } from '../demo-crm-page';

/**
 * A small stand-in of the firm's web CRM, served on the plain host (the app's own origin) and
 * on 127.0.0.1 (a second origin). It shows its route and storage at boot, counts the app's
 * events, calls any handler through the bridge global and reports all of it to "/app/report",
 * so a test reads what it saw from the request log.
 */
const PAGE = `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><title>Web CRM</title>
<style>body{font:14px sans-serif;margin:8px;background:#fff}pre{white-space:pre-wrap;word-break:break-all}</style></head>
<body><h1 id="route"></h1><p>deviceready: <b id="ready">0</b> · previus_path: <b id="previous">0</b></p>
<pre id="storage"></pre><pre id="answers"></pre><div id="frames"></div>
<script>
(function () {
  var booted = Date.now();
  function report(kind, data) {
    var body = JSON.stringify(Object.assign({ kind: kind, href: location.href, origin: location.origin, booted: booted }, data || {}));
    try { fetch('/app/report', { method: 'POST', headers: { 'content-type': 'application/json' }, body: body, keepalive: true }); } catch (e) {}
  }
  function dump() {
    var out = {};
    // A browser may deny web storage to a frame of another site.
    try { for (var i = 0; i < localStorage.length; i++) { var k = localStorage.key(i); out[k] = localStorage.getItem(k); } } catch (e) {}
    return out;
  }
  var storage = dump();
  document.getElementById('route').textContent = location.hash || '(sem rota)';
  document.getElementById('storage').textContent = JSON.stringify(storage, null, 1);
  report('boot', { route: location.hash, storage: storage, framed: window !== window.top });
  var counts = { ready: 0, previous: 0 };
  document.addEventListener('deviceready', function () {
    counts.ready += 1; document.getElementById('ready').textContent = counts.ready;
    report('event', { name: 'deviceready', storage: dump() });
  });
  window.addEventListener('flutter_init_previus_path', function (e) {
    counts.previous += 1; document.getElementById('previous').textContent = counts.previous;
    report('event', { name: 'flutter_init_previus_path', detail: e.detail });
  });
  ['flutter_picked_image', 'flutter_picked_file', 'images_64_loaded', 'sharing_finalized', 'download_sharing_loading',
   'download_sharing_finalized', 'file_transfer_finalized', 'profile_update_finalized', 'launch_finalized',
   'flutter_digital_mirror_action_success'].forEach(function (name) {
    window.addEventListener(name, function (e) {
      var line = document.createElement('div'); line.textContent = name + ' ' + JSON.stringify(e.detail);
      document.getElementById('answers').appendChild(line);
      report('answer', { name: name, detail: e.detail });
    });
  });
  var bridgeName = new URLSearchParams(location.search).get('bridge') || 'flutter_inappwebview';
  window.crm = {
    counts: counts,
    hasBridge: function () { return typeof window[bridgeName] === 'object' && window[bridgeName] !== null; },
    call: function (name) {
      var args = Array.prototype.slice.call(arguments, 1);
      var bridge = window[bridgeName];
      if (!bridge) { report('refused', { name: name, why: 'no bridge' }); return Promise.resolve('no bridge'); }
      return bridge.callHandler.apply(bridge, [name].concat(args)).then(function () { report('settled', { name: name }); return 'settled'; });
    },
    embed: function (src) {
      var frame = document.createElement('iframe'); frame.src = src; frame.name = 'foreign';
      document.getElementById('frames').appendChild(frame);
      return new Promise(function (resolve) { frame.onload = function () { resolve(true); }; });
    },
    navigate: function (href) { location.href = href; },
  };
})();
</script></body></html>`;

/** A page of another origin that tries to reach the app through the frame it sits in. */
const FOREIGN = `<!doctype html><html><body><p>quadro externo</p><script>
window.hostile = {
  reachGlobal: function () { try { return typeof window.parent.flutter_inappwebview; } catch (e) { return 'blocked'; } },
  post: function (text) { try { window.parent.parent.postMessage(text, '*'); window.parent.postMessage(text, '*'); return 'posted'; } catch (e) { return String(e); } },
};
</script></body></html>`;

const DOWNLOAD = Buffer.from('%PDF-1.4\n% talvenio sandbox brochure\n%%EOF\n');

const webCrm: FastifyPluginAsync = async (app) => {
  app.get('/app/index.html', async (_request, reply) =>
    reply.header('Cache-Control', 'no-cache').type('text/html; charset=utf-8').send(app.sandbox.demo ? DEMO_CRM_PAGE : PAGE),
  );
  app.get('/app/foreign.html', async (_request, reply) => reply.type('text/html; charset=utf-8').send(FOREIGN));
  app.post('/app/report', async (_request, reply) => reply.code(204).send());

  // Downloads the web CRM hands to the app: a file, a missing one (404); a drop is a scenario.
  app.get<{ Params: { name: string } }>('/downloads/:name', async (request, reply) => {
    if (!/^[a-z0-9-]+\.pdf$/.test(request.params.name) || request.params.name.startsWith('missing')) {
      return reply.code(404).type('text/plain').send('not found');
    }
    return reply.type('application/pdf').send(DOWNLOAD);
  });

  // Legacy uploads: both legacy headers are checked (the platform token before any handler);
  // the profile photo goes to "/api/v1/users/:id" (session routes).
  app.post('/api/v1/files', { config: { api: 'legacy' } }, async (request) => {
    requireUser(request, 'legacy');
    const fields = (request.body as { fields?: Record<string, string> } | null)?.fields ?? {};
    return { status: 'success', data: { name: fields.name ?? '', url: `/uploads/${fields.name ?? 'arquivo'}` } };
  });
};

export default webCrm;
