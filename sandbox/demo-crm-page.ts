/**
 * The demo's stand-in of the firm's web CRM (`npm start`): the route it was opened on, the firm
 * and user it received (names only: the session's tokens are never shown) and one button per
 * kind of call the app answers, "Voltar" first. The browser tests keep their own page.
 */
const CALLS: [label: string, handler: string, args: string][] = [
  ['Voltar', 'flutterBackPage', "[JSON.stringify({ path: '/home' })]"],
  ['Ir para Empreendimentos', 'flutterRedirectFromMenuApp', "[JSON.stringify({ url: '/products' })]"],
  ['Compartilhar texto', 'flutterSocialSharing', "[JSON.stringify({ message: 'Conheça o nosso lançamento', url: origin + '/media/demo/files/tabela.pdf', chooserTitle: 'Compartilhar' })]"],
  ['Baixar um arquivo', 'flutterDownloadSharing', "[JSON.stringify({ url: origin + '/downloads/tabela.pdf' })]"],
  ['Baixar vários arquivos', 'flutterDownloadMultipleSharing', "[JSON.stringify({ url: [origin + '/downloads/tabela.pdf', origin + '/downloads/memorial.pdf'] })]"],
  ['Ver uma foto', 'flutterPhotoView', "[JSON.stringify({ type: 'url', file: origin + '/media/demo/facade-1.png' })]"],
  ['Escolher uma foto', 'flutterPickImage', "[JSON.stringify({ sourceType: 'GALLERY', quality: 80 })]"],
  ['Escolher um arquivo', 'flutterPickFile', "['pdf, docx']"],
  ['Abrir um endereço', 'flutterUrlLauncher', "[JSON.stringify({ url: origin + '/media/maps/place/Campinas' })]"],
  ['Limpar filtros de produtos', 'flutterDeleteProductFilters', '[]'],
  ['Avaliar o aplicativo', 'flutterReviewStore', '[]'],
  ['Falar com o suporte', 'flutterOpenSuport', '[]'],
];

/**
 * CALLS is spliced in as source text. Labels and handler names go through JSON.stringify and so
 * arrive quoted, while each args string is pasted bare into a function, so `origin` resolves in
 * the browser and the arguments are built on every click. An args string must therefore be a valid
 * JavaScript array expression. Backslashes meant for the page's regular expressions are doubled,
 * because the template literal consumes one. The hash "#/products?cachejs=12" is shown as
 * "/products". names() runs at load and again on deviceready, which picks up localStorage values
 * written in between. Without a callHandler bridge, a click only writes a message to the log.
 */
export const DEMO_CRM_PAGE = `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Web CRM (demonstração)</title>
<style>
body{font:15px/1.4 system-ui,sans-serif;margin:0;background:#f4f6f9;color:#1d2433}
header{background:#2b4c7e;color:#fff;padding:14px 16px}header h1{font-size:17px;margin:0}
main{padding:12px 16px}dl{display:grid;grid-template-columns:auto 1fr;gap:4px 12px;margin:0 0 12px}
dt{color:#5b6475}dd{margin:0;font-weight:600;word-break:break-word}
.calls{display:grid;grid-template-columns:repeat(auto-fill,minmax(150px,1fr));gap:8px}
button{font:inherit;padding:10px;border:0;border-radius:8px;background:#fff;color:#2b4c7e;box-shadow:0 1px 3px #0002;text-align:left}
button.back{background:#2b4c7e;color:#fff;grid-column:1/-1;text-align:center}
#log{margin-top:12px;font-size:13px;color:#5b6475;min-height:1.4em}
</style></head>
<body><header><h1>Web CRM · demonstração</h1></header>
<main>
<dl>
<dt>Tela</dt><dd id="route"></dd>
<dt>Empresa</dt><dd id="company">—</dd>
<dt>Usuário</dt><dd id="user">—</dd>
<dt>Aplicativo</dt><dd id="ready">aguardando…</dd>
</dl>
<p>Esta página faz o papel do web CRM da empresa. Os botões chamam o aplicativo como o web CRM chama.</p>
<div class="calls" id="calls"></div>
<p id="log" role="status"></p>
</main>
<script>
(function () {
  var origin = location.origin;
  var calls = [${CALLS.map(([label, handler, args]) => `[${JSON.stringify(label)}, ${JSON.stringify(handler)}, function () { return ${args}; }]`).join(',\n    ')}];
  function read(key) { try { return localStorage.getItem(key); } catch (e) { return null; } }
  function names() {
    var company = null;
    try { company = JSON.parse(read('companyActive') || 'null'); } catch (e) {}
    document.getElementById('company').textContent = (company && company.company) || read('companyName') || '—';
    document.getElementById('user').textContent = company && company.userName ? company.userName + (company.userEmail ? ' (' + company.userEmail + ')' : '') : '—';
  }
  // The app adds a cache suffix to the route; the page names the route alone.
  function route() { document.getElementById('route').textContent = decodeURIComponent(location.hash.replace(/^#\\/?/, '/').replace(/[?&]cachejs=\\d+$/, '')) || '/'; }
  route(); names();
  window.addEventListener('hashchange', route);
  document.addEventListener('deviceready', function () { document.getElementById('ready').textContent = 'conectado'; names(); });
  var log = document.getElementById('log');
  var box = document.getElementById('calls');
  calls.forEach(function (call) {
    var button = document.createElement('button');
    button.type = 'button';
    button.textContent = call[0];
    if (call[1] === 'flutterBackPage') button.className = 'back';
    button.onclick = function () {
      var bridge = window.flutter_inappwebview;
      if (!bridge || typeof bridge.callHandler !== 'function') { log.textContent = 'Aberta fora do aplicativo: nada a chamar.'; return; }
      log.textContent = call[0] + '…';
      Promise.resolve(bridge.callHandler.apply(bridge, [call[1]].concat(call[2]()))).then(
        function () { log.textContent = call[0] + ': feito.'; },
        function () { log.textContent = call[0] + ': o aplicativo recusou.'; }
      );
    };
    box.appendChild(button);
  });
})();
</script></body></html>`;

/** The demo's site-plan page: the drawn plan of the development, and a way back. */
export const demoSitePlanPage = (title: string, status: string, developmentId: string) => `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>body{font:15px system-ui,sans-serif;margin:0;background:#f4f6f9;color:#1d2433}header{background:#2b4c7e;color:#fff;padding:14px 16px;font-weight:600}
img{display:block;width:100%;height:auto}p{margin:10px 16px}button{font:inherit;margin:10px 16px;padding:10px 16px;border:0;border-radius:8px;background:#2b4c7e;color:#fff}</style></head>
<body><header>${title} · demonstração</header>
${status === 'ok' ? `<img src="/media/demo/siteplan-${developmentId.replace(/\D/g, '').slice(0, 6) || '0'}.png" alt="Implantação">` : `<p id="status">${status}</p>`}
<p>Implantação do empreendimento ${developmentId.replace(/\D/g, '').slice(0, 6)}.</p>
<button type="button" onclick="var b=window.flutter_inappwebview;if(b&&b.callHandler)b.callHandler('flutterBackPage',JSON.stringify({path:'/home'}))">Voltar</button>
</body></html>`;
