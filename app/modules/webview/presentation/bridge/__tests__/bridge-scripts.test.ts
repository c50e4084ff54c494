/*
 * Runs the generated scripts in a FakePage and looks at what they did there. Each script is built
 * for one origin and does nothing in a document of another. For calls the path is a round trip:
 * bridgeScript installs the global, the page's call posts a text, parseBridgeMessage turns it into
 * an id, a name and arguments if the nonce matches, and settleScript resolves the page's promise
 * by that id.
 */
import { bridgeScript, customEventScript, deviceReadyScript, parseBridgeMessage, scriptLiteral, settleScript, storageScript } from '../bridge-scripts';
import { FakePage } from './fake-page';

const ORIGIN = 'https://crm.test';

describe('scripts run in the web CRM page', () => {
  // Each value would end a string, a line or a script element early if it were pasted into the
  // script as it is.
  test.each([
    ['a quote', "d'Ávila"],
    ['a closing script tag', '</script><script>window.hacked=true</script>'],
    ['line and paragraph separators', 'a\u2028b\u2029c'],
    ['a breakout attempt', "'});window.hacked=true;({a:'"],
    ['a nested value', { name: "x'y", list: [1, '</script>'] }],
  ])('an event detail with %s arrives intact and nothing in it runs', (_label, detail) => {
    const page = new FakePage(ORIGIN);
    page.run(customEventScript(ORIGIN, 'flutter_picked_file', { uri: detail }));
    expect(page.events).toEqual([{ target: 'window', type: 'flutter_picked_file', detail: { uri: detail } }]);
    // Read in the same context the script ran in, so an assignment smuggled in through the detail
    // would show here.
    expect(page.run('typeof window.hacked')).toBe('undefined');
  });

  test('a literal never carries raw separators or markup', () => {
    // Angle brackets and separators are written as escapes, which JavaScript reads back as the
    // same characters. undefined has no JSON form, so it becomes null to keep the script valid.
    expect(scriptLiteral('</script>\u2028')).toBe('"\\u003c/script\\u003e\\u2028"');
    expect(scriptLiteral(undefined)).toBe('null');
  });

  test('a document of another origin gets no entry, no event and no bridge', () => {
    const page = new FakePage('http://127.0.0.1:4010');
    page.run(storageScript(ORIGIN, [{ op: 'set', key: 'qx-token', value: 'secret' }]));
    page.run(customEventScript(ORIGIN, 'launch_finalized', { path: '' }));
    page.run(deviceReadyScript(ORIGIN));
    page.run(bridgeScript({ origin: ORIGIN, nonce: 'n1', global: 'flutter_inappwebview', method: 'callHandler' }));
    expect(page.storage.size).toBe(0);
    expect(page.events).toEqual([]);
    expect(page.run('typeof window.flutter_inappwebview')).toBe('undefined');
  });

  test('storage writes and removals apply in order', () => {
    const page = new FakePage(ORIGIN);
    page.storage.set('companyActive', 'old');
    // Order matters in both directions: companyActive is removed and then set, so the new value
    // stays, while x is set and then removed, so it is gone.
    page.run(
      storageScript(ORIGIN, [
        { op: 'remove', key: 'companyActive' },
        { op: 'set', key: 'companyActive', value: '{"a":"</script>"}' },
        { op: 'set', key: 'x', value: '1' },
        { op: 'remove', key: 'x' },
      ]),
    );
    expect(Object.fromEntries(page.storage)).toEqual({ companyActive: '{"a":"</script>"}' });
  });

  test('"deviceready" goes to the document', () => {
    const page = new FakePage(ORIGIN);
    page.run(deviceReadyScript(ORIGIN));
    expect(page.events).toEqual([{ target: 'document', type: 'deviceready', detail: undefined }]);
  });

  test('the global posts calls with its nonce; the app settles them; a stale nonce settles nothing', async () => {
    const page = new FakePage(ORIGIN);
    page.run(bridgeScript({ origin: ORIGIN, nonce: 'n1', global: 'flutter_inappwebview', method: 'callHandler' }));
    page.run("window.done = []; window.flutter_inappwebview.callHandler('flutterBackPage', '{\"path\":\"/home\"}').then(function(){ window.done.push(1); });");
    const call = parseBridgeMessage(page.posted[0], 'n1');
    expect(call).toEqual({ id: 1, name: 'flutterBackPage', args: ['{"path":"/home"}'] });
    // The id is right and only the nonce is old, so the promise must stay pending.
    page.run(settleScript(ORIGIN, 'flutter_inappwebview', 'n0', 1));
    await Promise.resolve();
    expect(page.run('window.done.length')).toBe(0);
    page.run(settleScript(ORIGIN, 'flutter_inappwebview', 'n1', 1));
    // setImmediate runs after the queued promise callbacks, so the page's then has finished by the
    // next check.
    await new Promise((r) => setImmediate(r));
    expect(page.run('window.done.length')).toBe(1);
  });

  // Each row breaks one requirement: the nonce, a JSON text holding an object, a list of
  // arguments, a whole-number id or a text name.
  test.each([
    ['no nonce', JSON.stringify({ id: 1, name: 'x', args: [] })],
    ['another nonce', JSON.stringify({ bridge: 'n0', id: 1, name: 'x', args: [] })],
    ['not JSON', '{bridge:'],
    ['not a text', { bridge: 'n1', id: 1, name: 'x', args: [] }],
    ['a list', '[]'],
    ['no arguments list', JSON.stringify({ bridge: 'n1', id: 1, name: 'x', args: 'a' })],
    ['a fractional id', JSON.stringify({ bridge: 'n1', id: 1.5, name: 'x', args: [] })],
    ['a name that is not a text', JSON.stringify({ bridge: 'n1', id: 1, name: 1, args: [] })],
  ])('a message with %s is no call', (_label, text) => {
    expect(parseBridgeMessage(text, 'n1')).toBeNull();
  });

  test('no message counts before the first load', () => {
    // The message is well formed, but without a nonce to compare with, nothing can match.
    expect(parseBridgeMessage(JSON.stringify({ bridge: 'n1', id: 1, name: 'x', args: [] }), null)).toBeNull();
  });
});
