/*
 * Exercises app links from raw text to opened page. The first half checks the two pure steps:
 * parseAppLink accepts or rejects a URI, and linkRedirect maps its path to a target. The second
 * half runs HandleAppLinkUc with a fake app that records pushes and switch requests. A link is
 * held as pending until the session belongs to its firm, then opened and cleared, and the tests
 * follow that state through running links and the start link.
 */
import { AppEvent } from '@/core/blocs/app/app-event';
import { firm } from '@/test-support/companies';
import { AuthenticationStatus } from '@/modules/auth/domain/authentication-status';
import { WebViewParamEntity } from '@/modules/webview/domain/entities/web-view-param-entity';
import { HandleAppLinkUc, linkRedirect, parseAppLink, type PendingLinkHolder } from '../handle-app-link-uc';
import { FakePlaces } from './fake-places';

const DOMAIN = 'talvenio.com.br';

describe('link table', () => {
  // The whole path has to match a row: "/vendas/negocios/77" gives "negocio/77", while trailing
  // letters, a further segment or a missing final slash give null. A target without ":id" drops
  // the number, as tasks do.
  test.each([
    ['/vendas/negocios/77', { redirect: 'negocio/77', v2: false }],
    ['/empreendimentos/5/visualizar', { redirect: '/products/5', v2: true }],
    ['/eventos/3', { redirect: 'agenda/3', v2: false }],
    ['/vendas/clientes/tarefas/9', { redirect: 'tarefa', v2: false }],
    // No number in the path: ":id" stands for "".
    ['/vendas/negocios/', { redirect: 'negocio/', v2: false }],
    ['/vendas/clientes/tarefas/', { redirect: 'tarefa', v2: false }],
    ['/vendas/negocios/77abc', null],
    ['/vendas/negocios', null],
    ['/vendas/negocios/77/editar', null],
    ['/relatorios/1', null],
    ['/', null],
  ])('%s', (path, target) => {
    expect(linkRedirect(path)).toEqual(target);
  });

  // Both rows match "/a/4", so the order of the table decides the target and its v2 flag.
  test('the first matching row wins', () => {
    const table = [
      { webLink: '/a/:id', appLink: 'primeira/:id', v2: false },
      { webLink: '/a/:id', appLink: 'segunda/:id', v2: true },
    ];
    expect(linkRedirect('/a/4', table)).toEqual({ redirect: 'primeira/4', v2: false });
  });
});

describe('parseAppLink', () => {
  // Scheme and host are matched without regard to case and the instance comes out in lower case.
  // Query and fragment are dropped, and a link without a path gets "/".
  test.each([
    ['https://acme.talvenio.com.br/vendas/negocios/77', { instance: 'acme', path: '/vendas/negocios/77' }],
    ['HTTPS://ACME.Talvenio.com.br/eventos/3', { instance: 'acme', path: '/eventos/3' }],
    ['https://acme.talvenio.com.br/vendas/negocios/77?next=/auth/login#x', { instance: 'acme', path: '/vendas/negocios/77' }],
    ['https://acme.talvenio.com.br', { instance: 'acme', path: '/' }],
  ])('%s is ours', (uri, link) => {
    expect(parseAppLink(uri, DOMAIN)).toEqual(link);
  });

  // Exactly one valid host label must stand before the link domain, with no user part, foreign
  // port or other scheme. Text before "@" is user info, so the real host is what follows it. A URL
  // parser resolves dot segments and turns backslashes into slashes, so those forms would look
  // normal if only the parsed path were tested.
  test.each([
    'https://acme.evil.example/vendas/negocios/77',
    'https://acme.talvenio.com.br.evil.example/vendas/negocios/77',
    'https://acme.talvenio.com.br@evil.example/vendas/negocios/77',
    'https://user@acme.talvenio.com.br/vendas/negocios/77',
    'https://talvenio.com.br/vendas/negocios/77',
    'https://a.b.talvenio.com.br/vendas/negocios/77',
    'https://ac_me.talvenio.com.br/vendas/negocios/77',
    'https://-acme.talvenio.com.br/vendas/negocios/77',
    'https://acme.talvenio.com.br:8443/vendas/negocios/77',
    'http://acme.talvenio.com.br/vendas/negocios/77',
    'javascript:alert(1)//acme.talvenio.com.br/vendas/negocios/77',
    'file:///vendas/negocios/77',
    'intent://acme.talvenio.com.br/vendas/negocios/77#Intent;scheme=https;end',
    'talvenio://acme.talvenio.com.br/vendas/negocios/77',
    'https://acme.talvenio.com.br/vendas/negocios/77/../../x',
    'https://acme.talvenio.com.br/vendas/./negocios/77',
    'https://acme.talvenio.com.br/vendas/negocios/7%2F7',
    'https://acme.talvenio.com.br/vendas\\negocios/77',
    '',
    'not a link',
    'https://',
  ])('%s is not', (uri) => {
    expect(parseAppLink(uri, DOMAIN)).toBeNull();
  });

  test('plain http only when the link domain is this machine; no domain, no links', () => {
    // The port is part of the configured domain: 4610 matches, 4611 in the next line does not.
    expect(parseAppLink('http://acme.localhost:4610/eventos/3', 'localhost:4610')).toEqual({ instance: 'acme', path: '/eventos/3' });
    expect(parseAppLink('http://acme.localhost:4611/eventos/3', 'localhost:4610')).toBeNull();
    expect(parseAppLink('https://acme.talvenio.com.br/eventos/3', '')).toBeNull();
  });
});

/** The application state's pending link, as `AppBloc` keeps it. */
class PendingLink implements PendingLinkHolder {
  state = { initialUri: null as string | null };
  readonly events: (string | null)[] = [];
  add(event: AppEvent) {
    // Other application events do not touch the pending link. Each value that arrives is also
    // logged, so a test can see it being set and then cleared.
    if (event.value.kind !== 'onStartWithInitialUri') return;
    this.events.push(event.value.initialUri);
    this.state = { initialUri: event.value.initialUri };
  }
}

/**
 * Null for the active firm means no session; the default "acme" applies only when the option is
 * left out.
 */
function setup({ active = 'acme' as string | null, startLink = null as string | null } = {}) {
  const places = new FakePlaces();
  const app = new PendingLink();
  // Kept in an object that is read on each call, so a test can change the active firm halfway. The
  // link source never emits; tests call the handler themselves.
  const state = { active };
  const uc = new HandleAppLinkUc(
    { call: async () => (state.active === null ? null : firm(state.active)) },
    { linkDomain: DOMAIN, source: { initialLink: async () => startLink, onLink: () => () => undefined }, places },
  );
  return { uc, places, app, state };
}

const link = (instance: string, path: string) => `https://${instance}.${DOMAIN}${path}`;
/**
 * The push expected for rows with v2 false, which open inside the web view. Rows with v2 true are
 * pushed as a location of their own, without extra.
 */
const webview = (route: string) => ({ location: '/webview', extra: new WebViewParamEntity({ route }) });

describe('links while the app runs', () => {
  test.each([
    ['/vendas/negocios/77', webview('negocio/77')],
    ['/empreendimentos/5/visualizar', { location: '/products/5', extra: undefined }],
    ['/eventos/3', webview('agenda/3')],
    ['/vendas/clientes/tarefas/9', webview('tarefa')],
    ['/vendas/negocios/77?next=/auth/login#x', webview('negocio/77')],
  ])('a link of the active firm to %s opens at once and is no longer pending', async (path, page) => {
    const { uc, places, app } = setup();
    await uc.handleChangeUri(link('acme', path), app);
    expect(places.pushes).toEqual([page]);
    // Even a link that opens at once passes through the pending state: first the URI, then null.
    expect(app.events).toEqual([link('acme', path), null]);
    expect(places.switches).toEqual([]);
  });

  test('a link of another firm stays pending, asks for the switch and opens after it', async () => {
    const { uc, places, app, state } = setup();
    await uc.handleChangeUri(link('beta', '/vendas/negocios/77'), app);
    expect(places.pushes).toEqual([]);
    expect(places.switches).toEqual([['beta', true]]);
    expect(app.state.initialUri).toBe(link('beta', '/vendas/negocios/77'));

    // The fake only records the switch request, so the test completes the switch by hand before
    // the root view's check.
    state.active = 'beta';
    await uc.checkPushRouter(app);
    expect(places.pushes).toEqual([webview('negocio/77')]);
    expect(app.state.initialUri).toBeNull();
  });

  test('signed out: the link waits for the sign-in of its firm', async () => {
    const { uc, places, app, state } = setup({ active: null });
    places.move(AuthenticationStatus.unauthenticated, '/auth/login');
    await uc.handleChangeUri(link('acme', '/eventos/3'), app);
    // With no active firm, even the link's own firm has to be asked for. The check that follows
    // must open nothing while the session is signed out.
    expect(places.switches).toEqual([['acme', true]]);
    await uc.checkPushRouter(app);
    expect(places.pushes).toEqual([]);

    state.active = 'acme';
    places.move(AuthenticationStatus.authenticated, '/home');
    await uc.checkPushRouter(app);
    expect(places.pushes).toEqual([webview('agenda/3')]);
  });

  test.each([
    ['a foreign host', 'https://acme.evil.example/vendas/negocios/77'],
    ['a user part', `https://acme.${DOMAIN}@evil.example/vendas/negocios/77`],
    ['dot segments', link('acme', '/vendas/negocios/77/../../x')],
    ['an escaped slash', link('acme', '/vendas/negocios/7%2F7')],
    ['no row', link('beta', '/relatorios/1')],
    ['no number', link('acme', '/vendas/negocios/77abc')],
    ['not a link', 'not a link'],
  ])('%s: nothing opens, nothing switches, the pending link stays', async (_name, uri) => {
    const { uc, places, app } = setup();
    // Set directly and not through add, so the event list stays empty and would reveal any write
    // by the handler. The older pending link must survive a rejected one.
    app.state = { initialUri: link('beta', '/eventos/1') };
    await uc.handleChangeUri(uri, app);
    expect([places.pushes, places.switches, app.events]).toEqual([[], [], []]);
    expect(app.state.initialUri).toBe(link('beta', '/eventos/1'));
  });
});

describe('the start link', () => {
  test('is pending at once; after the session is restored a link of another firm asks for the switch', async () => {
    const { uc, places, app } = setup({ startLink: link('beta', '/eventos/3') });
    // Unknown stands for a session that has not been restored yet.
    places.move(AuthenticationStatus.unknown, '/');
    const started = uc.handleInitialUri(app);
    // A zero timeout lets the promise callbacks already queued run, so the start link has been
    // read before the assertions.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(app.state.initialUri).toBe(link('beta', '/eventos/3'));
    expect(places.switches).toEqual([]);

    // Notifies the status listeners. The started call is awaited only after this, because the
    // switch is not requested until the session is known.
    places.move(AuthenticationStatus.authenticated, '/home');
    await started;
    expect(places.switches).toEqual([['beta', true]]);
  });

  // Differs from a running link, where a path without a row is ignored altogether: at start the
  // firm in the host is enough to request a switch.
  test('of another firm without a matching row still switches; of the active firm it does not', async () => {
    const other = setup({ startLink: link('beta', '/relatorios/1') });
    await other.uc.handleInitialUri(other.app);
    expect(other.places.switches).toEqual([['beta', true]]);

    const same = setup({ startLink: link('acme', '/eventos/3') });
    // Signed out, but "acme" is still the active firm, so no switch is requested; the link just
    // waits for the sign-in and the next check.
    same.places.move(AuthenticationStatus.unauthenticated, '/auth/login');
    await same.uc.handleInitialUri(same.app);
    expect([same.places.switches, same.places.pushes]).toEqual([[], []]);
    same.places.move(AuthenticationStatus.authenticated, '/home');
    await same.uc.checkPushRouter(same.app);
    expect(same.places.pushes).toEqual([webview('agenda/3')]);
  });

  test('read after the session was signed in, it opens once, also when the root view looks for it too', async () => {
    const { uc, places, app } = setup({ startLink: link('acme', '/eventos/3') });
    // Both calls may see the same pending link, yet a single push is allowed. The later check
    // finds nothing left to open.
    await Promise.all([uc.handleInitialUri(app), uc.checkPushRouter(app)]);
    await uc.checkPushRouter(app);
    expect(places.pushes).toEqual([webview('agenda/3')]);
    expect(app.state.initialUri).toBeNull();
  });

  test.each([
    ['none', null],
    ['a link not of ours', 'https://beta.evil.example/eventos/3'],
  ])('%s: nothing pending, no switch', async (_name, startLink) => {
    const { uc, places, app } = setup({ startLink });
    await uc.handleInitialUri(app);
    // No events means the link was never made pending, not that it was set and cleared again.
    expect([app.events, places.switches]).toEqual([[], []]);
  });
});
