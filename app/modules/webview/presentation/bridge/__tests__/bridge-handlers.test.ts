/*
 * Runs the bridge handlers against fakes and checks what each call leaves behind. A test builds
 * its own bridge with setup, calls a handler by name with the argument a page would pass, usually
 * a JSON text, and then compares the recorded effects: events sent to the page, requests,
 * launches, sheets, shares and page loads. An argument that cannot be read ends a handler
 * silently. An upload that is refused or fails still answers the page with its finalized event,
 * and a download sends a loading event first and a finalized event last, whatever happens in
 * between.
 */
import { overrideBuildSettings } from '@/core/config/build-settings';
import { firm } from '@/test-support/companies';
import { SecureStorageAdapter } from '@/core/adapters/secure-storage/secure-storage-adapter';
import { PickedFiles } from '../bridge-checks';
import { BridgeHandlers, PLAYER_PREFIX, UPLOAD_FAILED, type BridgeHost } from '../bridge-handlers';
import { FakePlatform, fakeServices } from './bridge-fakes';

/**
 * The expectations below repeat these values: userId 7 ends the "/users/7" address of the profile
 * upload, and "legacy-user" is the user token in the first upload's headers. The tests that
 * replace legacySession show that the token sent is the session's, not the one held here.
 */
const company = firm('acme', { tokenUserLegacy: 'legacy-user', userId: 7 });

/**
 * Builds a fresh bridge whose effects can be read back. The answer function stands in for the
 * network: it receives the address and options of a request and by default returns an empty JSON
 * object with status 200. The returned arrays are the ones the host pushes into, so a test reads
 * them after awaiting the handler.
 */
function setup(answer: (url: string, init?: RequestInit) => Promise<Response> = async () => new Response('{}')) {
  const platform = new FakePlatform();
  const { services, recorded } = fakeServices(platform, answer);
  const events: { name: string; detail: unknown }[] = [];
  const sheets: unknown[] = [];
  const loads: string[] = [];
  // closeBar and pending are additions to the host type that keep the last effect of hideCloseBar
  // and setPendingEntry. They start at true and null, so a handler that never reached those
  // methods can be told from one that did.
  const host: BridgeHost & { closeBar: boolean; pending: unknown } = {
    closeBar: true,
    pending: null,
    // push returns the new length; void drops it, so the promise resolves to undefined.
    dispatch: async (name, detail) => void events.push({ name, detail }),
    company: () => company,
    hideCloseBar() {
      host.closeBar = false;
    },
    setPendingEntry(entry) {
      host.pending = entry;
    },
    // reload and loadUrl write to the same list, which lets the mirror hand-off test check their
    // order as well as their number.
    reload: async () => void loads.push('reload'),
    loadUrl: async (url) => void loads.push(url),
    // Both kinds of sheet share one list and are told apart by their keys: unit and availability,
    // or type and file.
    openUnitSheet: (unit, availability) => void sheets.push({ unit, availability }),
    openPhotoSheet: (type, file) => void sheets.push({ type, file }),
  };
  // The handlers and the test hold the same record of picked files. A test can therefore register
  // a path with picked.add and skip the picker, while a path nobody added stays refused.
  const picked = new PickedFiles();
  const handlers = new BridgeHandlers(host, services, picked);
  // Gathers the arguments into the list that handlers.call expects. Tests that need control over
  // the list itself, such as an empty one, use handlers.call directly.
  const call = (name: string, ...args: unknown[]) => handlers.call(name, args);
  return { platform, services, recorded, events, sheets, loads, host, picked, handlers, call };
}

const json = (value: unknown) => JSON.stringify(value);
/** A sent form's fields as [name, text] pairs. */
const fieldsOf = (body: unknown): [string, string][] =>
  [...(body as { entries(): Iterable<[string, unknown]> }).entries()].map(([k, v]) => [k, String(v)]);
const names = (events: { name: string }[]) => events.map((e) => e.name);

// The mirror hand-off test depends on both values: webCrmUrl gives the start of the loaded address
// and versionUpdate its cachejs number.
beforeEach(() => overrideBuildSettings({ webCrmUrl: 'https://crm.test/app/index.html#/', versionUpdate: '10207' }));

describe('bridge handlers', () => {
  // Adding or removing a handler changes the count here, and registering one before the first or
  // after the last changes a compared end.
  test('the 18 handlers in registration order; any other name is ignored', async () => {
    const t = setup();
    expect(t.handlers.names).toHaveLength(18);
    expect(t.handlers.names[0]).toBe('showUnitsDetailsBottomSheet');
    expect(t.handlers.names[17]).toBe('flutterDigitalMirrorAction');
    // Apart from "eval", these names are found on any plain object through its prototype. A lookup
    // that indexed an ordinary object would get a value back for them, so the handlers must be
    // matched by their own registered names.
    for (const name of ['eval', '__proto__', 'constructor', 'toString', 'hasOwnProperty']) await t.call(name, '{}');
    expect(t.events).toEqual([]);
  });

  // The second item of a row is the whole argument list, so "no argument" is an empty list. "[]"
  // is valid JSON and is still refused, because the handlers need an object.
  test.each([
    ['not a text', [{ path: '/home' }]],
    ['not JSON', ['{path:']],
    ['a list', ['[]']],
    ['no argument', []],
  ])('an argument that is %s ends the handler with no event', async (_label, args) => {
    const t = setup();
    await t.handlers.call('flutterBackPage', args);
    // The launcher answers "launch_finalized" even for an address it refuses, as its own test
    // shows. No event here means the handler stopped at reading the argument, before it looked at
    // an address.
    await t.handlers.call('flutterUrlLauncher', args);
    expect(t.recorded.popped).toBe(0);
    expect(t.events).toEqual([]);
  });

  // The count is checked after each call: it stays 0 for "/tarefa" and becomes 1 for "/home", so
  // the one pop belongs to the second call.
  test('back leaves the page only for "/home"', async () => {
    const t = setup();
    await t.call('flutterBackPage', json({ path: '/tarefa' }));
    expect(t.recorded.popped).toBe(0);
    await t.call('flutterBackPage', json({ path: '/home' }));
    expect(t.recorded.popped).toBe(1);
  });

  // The second column lists the routes replaced. The menu closes in all six rows, even where an
  // outside address, the login, the web view itself or the bare root replaces nothing.
  test.each([
    ['/products', ['/products']],
    ['/funnel_deal', ['/funnel_deal']],
    ['https://x', []],
    ['/auth/login', []],
    ['/webview', []],
    ['/', []],
  ])('redirect to %s closes the menu and replaces the route only for a plain route', async (url, replaced) => {
    const t = setup();
    await t.call('flutterRedirectFromMenuApp', json({ url }));
    expect(t.recorded.menuClosed).toBe(1);
    expect(t.recorded.replaced).toEqual(replaced);
  });

  // Only a missing or null nps counts as an increment. The 0 row guards against a truthiness
  // check, which would treat the lowest score as no score, and the "x" row shows that the value
  // need not be a number.
  test.each([
    [{}, { isIncrement: true }],
    [{ nps: null }, { isIncrement: true }],
    [{ nps: 0 }, { isNps: true }],
    [{ nps: 'x' }, { isNps: true }],
  ])('review check %p', async (arg, flags) => {
    const t = setup();
    await t.call('flutterCheckAppReview', json(arg));
    // One more microtask turn lets a review call that the handler did not await reach the record
    // before it is compared.
    await Promise.resolve();
    expect(t.recorded.reviews).toEqual([flags]);
  });

  test('picks answer with the path; a cancelled file answers "null" texts; only picked files are read', async () => {
    const t = setup();
    // Picks take these entries in order, and null is a cancelled pick. The two handlers differ
    // there: a cancelled image sends no event, while a cancelled file answers with the text "null"
    // in both fields.
    t.platform.images = [{ path: 'file:///cache/a.png', name: 'a.png' }, null];
    // The quote and the closing tag must reach dispatch unchanged. Making such a value fit into a
    // script is the concern of the script builders, which have their own tests.
    t.platform.files = [{ path: "file:///cache/x'</script>.pdf", name: "x'</script>.pdf" }, null];
    t.platform.contents.set('file:///cache/a.png', 'AAA=');
    t.platform.contents.set("file:///cache/x'</script>.pdf", 'BBB=');
    await t.call('flutterPickImage', json({ sourceType: 'CAMERA', quality: 50 }));
    await t.call('flutterPickImage', json({ sourceType: 'GALLERY' }));
    // The file picker takes a real list rather than a JSON text, and one entry can name several
    // extensions separated by commas.
    await t.handlers.call('flutterPickFile', [['pdf, docx']]);
    await t.handlers.call('flutterPickFile', [['pdf']]);
    // One path that was not picked refuses the whole call, including the picked image beside it.
    // That is why the expected list has a single "images_64_loaded", from the next call, with the
    // contents in the order asked for.
    await t.call('flutterGetBase64FromPath', json(['file:///cache/a.png', '/etc/hosts']));
    await t.call('flutterGetBase64FromPath', json(['file:///cache/a.png', "file:///cache/x'</script>.pdf"]));
    expect(t.events).toEqual([
      { name: 'flutter_picked_image', detail: { path: 'file:///cache/a.png' } },
      { name: 'flutter_picked_file', detail: { uri: "file:///cache/x'</script>.pdf", mediaType: 'pdf' } },
      { name: 'flutter_picked_file', detail: { uri: 'null', mediaType: 'null' } },
      { name: 'images_64_loaded', detail: { images: ['AAA=', 'BBB='] } },
    ]);
  });

  test('photo view: picked paths and web images in the sheet, web files opened, the rest refused', async () => {
    const t = setup();
    // Registers the path without a picker, so the first two rows below differ only in whether
    // their path was picked.
    t.picked.add('file:///cache/a.png');
    // The type decides both the check and the destination. "path" needs a picked file and
    // "image_url" a web address, and both open the sheet; "file_url" needs a web address and goes
    // to the platform launcher; an unknown type does nothing, even with a good address.
    for (const [type, file] of [
      ['path', 'file:///cache/a.png'],
      ['path', '/etc/hosts'],
      ['image_url', 'https://cdn.test/a.png'],
      ['image_url', 'javascript:alert(1)'],
      ['file_url', 'https://cdn.test/a.pdf'],
      ['file_url', 'file:///etc/hosts'],
      ['other', 'https://cdn.test/a.pdf'],
    ]) {
      await t.call('flutterPhotoView', json({ type, file }));
    }
    expect(t.sheets).toEqual([
      { type: 'path', file: 'file:///cache/a.png' },
      { type: 'image_url', file: 'https://cdn.test/a.png' },
    ]);
    expect(t.platform.launched).toEqual([{ url: 'https://cdn.test/a.pdf', mode: 'platformDefault' }]);
  });

  test('social sharing puts the title in the text and message with url in the subject', async () => {
    const t = setup();
    await t.call('flutterSocialSharing', json({ message: 'Veja', url: 'https://x.test', chooserTitle: 'Compartilhar' }));
    expect(t.platform.texts).toEqual([{ text: 'Compartilhar', subject: 'Veja https://x.test' }]);
    expect(names(t.events)).toEqual(['sharing_finalized']);
  });

  describe('downloads', () => {
    // A word in the address selects the outcome: "missing" gives a 404 response, "drop" rejects as
    // fetch does when the network fails, "hang" waits, and anything else returns three bytes.
    const answer = async (url: string, init?: RequestInit) => {
      if (url.includes('missing')) return new Response('no', { status: 404 });
      if (url.includes('drop')) throw new TypeError('network error');
      // This promise settles only when the request's abort signal fires. Without a signal the test
      // would hang until the runner gave up, so the "no answer" row passes only if the download
      // sets a time limit of its own.
      if (url.includes('hang')) {
        return new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
      }
      return new Response(new Uint8Array([1, 2, 3]), { status: 200 });
    };

    // The last column holds one inner list of file names per share. In the first row the real
    // address follows the player prefix, and its last segment gives "tabela.pdf". In the last row
    // JSON.stringify drops the undefined url, so the handler receives an object without that key.
    test.each([
      ['a file inside the player page', `${PLAYER_PREFIX}https://files.test/tabela.pdf`, [['tabela.pdf']]],
      ['a 404', 'https://files.test/missing.pdf', []],
      ['a drop', 'https://files.test/drop.pdf', []],
      ['no answer', 'https://files.test/hang.pdf', []],
      ['a file: address', 'file:///etc/hosts', []],
      ['no address', undefined, []],
    ])('one download, %s: loading then finalized', async (_label, url, shared) => {
      const t = setup(answer);
      await t.call('flutterDownloadSharing', json({ url, products: true }));
      expect(names(t.events)).toEqual(['download_sharing_loading', 'download_sharing_finalized']);
      expect(t.platform.shared.map((files) => files.map((f) => f.name))).toEqual(shared);
      // The sheet reports a dismissal: no successful action is counted.
      expect(t.recorded.reviews).toEqual([]);
    });

    // The columns are the products flag, whether the share sheet reports success, and the review
    // actions expected. An action is counted only when both hold; either one missing leaves the
    // list empty.
    test.each([
      ['a product file shared', true, true, [{ isIncrement: true }]],
      ['a product file whose sheet was dismissed', true, false, []],
      ['a file that is not a product\'s, shared', undefined, true, []],
    ])('one download, %s: review actions counted', async (_label, products, succeeds, reviews) => {
      const t = setup(answer);
      t.platform.shareSucceeds = succeeds;
      await t.call('flutterDownloadSharing', json({ url: 'https://files.test/tabela.pdf', products }));
      // A zero timeout runs after the pending microtasks, so an action counted without being
      // awaited is seen, and an empty list really means that none was coming.
      await new Promise((r) => setTimeout(r, 0));
      expect(t.platform.shared).toHaveLength(1);
      expect(t.recorded.reviews).toEqual(reviews);
    });

    test('several: a 404 or a refused address is skipped, a drop shares nothing', async () => {
      const t = setup(answer);
      // Of the four addresses, the 404 and the file: address drop out, and the two that remain go
      // to the sheet together, in one share and in their original order.
      await t.call('flutterDownloadMultipleSharing', json({ url: ['https://f.test/a.pdf', 'https://f.test/missing.pdf', 'file:///x', 'https://f.test/b.png'] }));
      // The fake responses carry no content type, so the MIME types compared here have to come
      // from the file extensions.
      expect(t.platform.shared.map((files) => files.map((f) => [f.name, f.mimeType]))).toEqual([
        [
          ['a.pdf', 'application/pdf'],
          ['b.png', 'image/png'],
        ],
      ]);
      // A drop is treated more strictly than a 404: it ends the whole call, so a.pdf is not shared
      // either.
      await t.call('flutterDownloadMultipleSharing', json({ url: ['https://f.test/a.pdf', 'https://f.test/drop.pdf'] }));
      // The url may also be a single text instead of a list. With one share from the first call,
      // none from the second and one from this, the total below is 2.
      await t.call('flutterDownloadMultipleSharing', json({ url: 'https://f.test/one.pdf' }));
      expect(t.platform.shared).toHaveLength(2);
      // Three calls give three loading and finalized pairs, including the call that shared
      // nothing.
      expect(names(t.events)).toEqual(Array(3).fill(['download_sharing_loading', 'download_sharing_finalized']).flat());
    });
  });

  describe('uploads', () => {
    // The parsed answer is placed under a data key in the event. As this body has a data key of
    // its own, the expected detail nests one inside the other.
    const ok = async () => new Response(json({ status: 'success', data: { url: '/u/1' } }));

    test('a Base64 file goes to "/files" with the fields, its name and both legacy headers', async () => {
      const t = setup(ok);
      await t.call('flutterFileTransfer', json({ typeFileUpload: '.png', type: 'base64', img: 'iVBORw0KGgo=', mimeType: 'image/png', fileKey: 'arquivo' }));
      const request = t.recorded.requests[0];
      expect(request.url).toBe('https://acme.api.test/api/v1/files');
      expect(request.init?.headers).toEqual({ 'quelbix-token': 'legacy-platform', 'quelbix-token-user': 'legacy-user' });
      // The handler adds the first three fields itself, while mimeType and the file's field name
      // "arquivo" come from the argument. The file name is the name field plus typeFileUpload:
      // 1700000000000 and ".png" give "1700000000000.png". The pairs are compared in order.
      expect(fieldsOf(request.init?.body)).toEqual([
        ['resizeimage', '3500or2500'],
        ['quality', '80'],
        ['name', '1700000000000'],
        ['mimeType', 'image/png'],
        ['arquivo', '<file:///documents/1700000000000.png>'],
      ]);
      expect(t.platform.parts[0]).toMatchObject({ fileName: '1700000000000.png', mimeType: 'image/png' });
      expect(t.events).toEqual([{ name: 'file_transfer_finalized', detail: { data: { status: 'success', data: { url: '/u/1' } } } }]);
    });

    // An unknown type is not an error: the request still goes out without a file. There is no
    // mimeType field either, because the argument had none.
    test('another type sends the fields only', async () => {
      const t = setup(ok);
      await t.call('flutterFileTransfer', json({ typeFileUpload: '.pdf', type: 'none', img: '' }));
      expect(fieldsOf(t.recorded.requests[0].init?.body).map(([k]) => k)).toEqual(['resizeimage', 'quality', 'name']);
    });

    // Each row spoils one thing: the suffix that becomes part of a file name, the origin of the
    // path, the field name, or the content.
    test.each([
      ['a suffix that walks a path', { typeFileUpload: '/../x', type: 'base64', img: 'AA==' }],
      ['an empty suffix', { typeFileUpload: '', type: 'base64', img: 'AA==' }],
      ['a path not picked', { typeFileUpload: '.txt', type: 'path', img: '/etc/hosts' }],
      ['a field name with markup', { typeFileUpload: '.png', type: 'base64', img: 'AA==', fileKey: 'a"b' }],
      ['Base64 that is not', { typeFileUpload: '.png', type: 'base64', img: '%%%' }],
    ])('%s is refused and answered as a failed upload', async (_label, arg) => {
      // The network would answer with success here, so the failure detail can only come from the
      // handler's own refusal, made before a request is sent.
      const t = setup(ok);
      await t.call('flutterFileTransfer', json(arg));
      expect(t.recorded.requests).toEqual([]);
      expect(t.events).toEqual([{ name: 'file_transfer_finalized', detail: UPLOAD_FAILED }]);
    });

    // The second answer has status 200 and fails only when its body is read as JSON. The page gets
    // the same detail for both, so it cannot tell them apart.
    test.each([
      ['a drop', async () => Promise.reject(new TypeError('network'))],
      ['an answer that is not JSON', async () => new Response('<html>')],
    ])('%s still answers the failure', async (_label, answer) => {
      const t = setup(answer);
      await t.call('flutterFileTransfer', json({ typeFileUpload: '.png', type: 'base64', img: 'AA==' }));
      expect(t.events).toEqual([{ name: 'file_transfer_finalized', detail: UPLOAD_FAILED }]);
    });

    // A session record that agrees with the page's company. The rows below change its firm or drop
    // the record; the first row is a complete session for another firm, so only comparing the
    // firms can stop the upload.
    const ACME = { firm: 'acme', baseUrl: 'https://acme.api.test/api/v1', platformToken: 'legacy-platform', userToken: 'legacy-user' };
    test.each([
      ['the active firm is another (a switch the page missed)', { ...ACME, firm: 'beta', baseUrl: 'https://beta.api.test/api/v1', userToken: 'beta-user' }],
      ["the page's session ended", null],
      ['no firm is active', { ...ACME, firm: null }],
    ])('%s: nothing is sent, both uploads answer their failure', async (_label, session) => {
      const t = setup(ok);
      // Replacing the function after setup works because the handlers ask the services for the
      // session during the call and do not keep an earlier one.
      t.services.legacySession = () => session;
      // With the photo registered, the profile upload has no other reason to be refused than the
      // session.
      t.picked.add('file:///cache/me.jpg');
      await t.call('flutterFileTransfer', json({ typeFileUpload: '.png', type: 'base64', img: 'AA==' }));
      await t.call('flutterProfileUpdate', json({ typeFileUpload: '.jpg', data: {}, img: 'file:///cache/me.jpg' }));
      expect(t.recorded.requests).toEqual([]);
      expect(t.events).toEqual([
        { name: 'file_transfer_finalized', detail: UPLOAD_FAILED },
        { name: 'profile_update_finalized', detail: UPLOAD_FAILED },
      ]);
    });

    test("address and tokens come from the session record read at the call, not from the page's copy", async () => {
      const t = setup(ok);
      // Only the user token differs from the usual session, while the host's company still holds
      // "legacy-user". The header shows which of the two was used.
      t.services.legacySession = () => ({ ...ACME, baseUrl: 'https://acme.api.test/api/v1', userToken: 'renewed-user' });
      await t.call('flutterFileTransfer', json({ typeFileUpload: '.png', type: 'base64', img: 'AA==' }));
      expect(t.recorded.requests[0].init?.headers).toEqual({ 'quelbix-token': 'legacy-platform', 'quelbix-token-user': 'renewed-user' });
    });

    // On a Response, url and redirected are read-only getters and the constructor cannot set them.
    // Defining own properties on the instance hides the getters.
    const from = (url: string, redirected = false) => {
      const response = new Response(json({ status: 'success' }));
      Object.defineProperty(response, 'url', { value: url });
      Object.defineProperty(response, 'redirected', { value: redirected });
      return response;
    };
    // The first two answers arrive normally, so the handler has to inspect where they came from;
    // the second even has the right host and fails on its redirected flag alone. The third is how
    // fetch reports a redirect it was told to refuse.
    test.each([
      ['an answer from another host', async () => from('http://127.0.0.1:9/files')],
      ['an answer marked redirected', async () => from('https://acme.api.test/api/v1/other', true)],
      ['a refused redirect', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ])('every bridge request refuses redirects; %s is a failure', async (_label, answer) => {
      const t = setup(answer);
      await t.call('flutterFileTransfer', json({ typeFileUpload: '.png', type: 'base64', img: 'AA==' }));
      await t.call('flutterDownloadSharing', json({ url: 'https://cdn.test/a.pdf' }));
      // With "error", fetch rejects instead of following a redirect, so the headers and body of an
      // upload are not sent on to another address. The upload and the download both ask for it.
      expect(t.recorded.requests.map((r) => r.init?.redirect)).toEqual(['error', 'error']);
      expect(t.events[0]).toEqual({ name: 'file_transfer_finalized', detail: UPLOAD_FAILED });
      expect(t.platform.shared).toEqual([]);
    });

    test('the profile goes to "/users/<id>" with its fields as texts and the picked photo', async () => {
      const t = setup(ok);
      t.picked.add('file:///cache/me.jpg');
      // Form fields are texts, so 30 becomes "30" and the list becomes its JSON text, while "Ana"
      // goes in without quotes.
      await t.call('flutterProfileUpdate', json({ typeFileUpload: '.jpg', data: { first_name: 'Ana', age: 30, tags: ['a'] }, img: 'file:///cache/me.jpg' }));
      // This photo was never picked, so the call ends before the network: two calls, one request,
      // but two events.
      await t.call('flutterProfileUpdate', json({ typeFileUpload: '.jpg', data: {}, img: '../x' }));
      expect(t.recorded.requests.map((r) => r.url)).toEqual(['https://acme.api.test/api/v1/users/7']);
      expect(fieldsOf(t.recorded.requests[0].init?.body)).toEqual([
        ['first_name', 'Ana'],
        ['age', '30'],
        ['tags', '["a"]'],
        ['photo', '<file:///cache/me.jpg>'],
      ]);
      expect(t.events.map((e) => e.detail)).toEqual([{ data: { status: 'success', data: { url: '/u/1' } } }, UPLOAD_FAILED]);
    });
  });

  // The columns are the argument, the launches and the number of review actions. A missing or
  // unknown mode falls back to "externalApplication", and only the row with hotSite false counts
  // an action. The two refused schemes launch nothing, yet the page still gets "launch_finalized".
  test.each([
    [{ url: 'https://x.test' }, [{ url: 'https://x.test', mode: 'externalApplication' }], 0],
    [{ url: 'https://x.test', mode: 'inAppWebView', hotSite: false }, [{ url: 'https://x.test', mode: 'inAppWebView' }], 1],
    [{ url: 'tel:+55119', mode: 'bogus' }, [{ url: 'tel:+55119', mode: 'externalApplication' }], 0],
    [{ url: 'javascript:alert(1)' }, [], 0],
    [{ url: 'intent://x#Intent;end' }, [], 0],
  ])('launcher %p', async (arg, launched, reviews) => {
    const t = setup();
    await t.call('flutterUrlLauncher', json(arg));
    await Promise.resolve();
    expect(t.platform.launched).toEqual(launched);
    expect(t.recorded.reviews).toHaveLength(reviews);
    expect(t.events).toEqual([{ name: 'launch_finalized', detail: { path: '' } }]);
  });

  test('the mirror hand-off: the form object waits for the next load, then the form loads', async () => {
    const t = setup();
    await t.call('flutterDigitalMirrorAction', json({ reserve: { path: '#/guia/reserve', product: { unit_id: 5 }, customer: 'a' } }));
    expect(t.host.closeBar).toBe(false);
    // The path only says where to go, so it is left out of both the stored form object and the
    // event; the rest of reserve is kept as it came.
    expect(t.host.pending).toEqual({ 'ngStorage-dataFormObject': { newDataObject: { product: { unit_id: 5 }, customer: 'a' } } });
    // The "#/" at the start of the path takes the place of the one ending webCrmUrl, so it appears
    // once in the address, and versionUpdate follows as cachejs=10207.
    expect(t.loads).toEqual(['reload', 'https://crm.test/app/index.html#/guia/reserve?cachejs=10207']);
    expect(t.events).toEqual([
      { name: 'flutter_digital_mirror_action_success', detail: { reserve: { product: { unit_id: 5 }, customer: 'a' } } },
    ]);
  });

  // The rows lack, in turn, the whole reserve, the unit_id and the path. The bar is hidden in each
  // of them, so that step must not depend on these checks.
  test.each([
    [{}],
    [{ reserve: { path: 'x', product: {} } }],
    [{ reserve: { product: { unit_id: 5 } } }],
  ])('the mirror hand-off without its unit or path only hides the bar: %p', async (arg) => {
    const t = setup();
    await t.call('flutterDigitalMirrorAction', json(arg));
    expect(t.host.closeBar).toBe(false);
    expect(t.loads).toEqual([]);
    expect(t.events).toEqual([]);
  });

  test('the unit sheet, the filters, support and the store', async () => {
    const t = setup();
    // The test writes and reads through an adapter of its own, so the nulls at the end show that
    // the handler cleared the same underlying store.
    const store = new SecureStorageAdapter();
    await store.white('productsFilters', '{}');
    await store.white('productsQuery', 'x');
    await t.call('showUnitsDetailsBottomSheet', json({ unit: { id: 1 }, availability: { availability: { type: 'vertical' } } }));
    // A unit that is not an object opens nothing, which is why one sheet is expected after two
    // calls.
    await t.call('showUnitsDetailsBottomSheet', json({ unit: 'x' }));
    await t.handlers.call('flutterDeleteProductFilters', []);
    await t.handlers.call('flutterOpenSuport', []);
    await t.handlers.call('flutterReviewStore', []);
    expect(t.sheets).toEqual([{ unit: { id: 1 }, availability: { availability: { type: 'vertical' } } }]);
    expect(await store.read('productsFilters')).toBeNull();
    expect(await store.read('productsQuery')).toBeNull();
    expect([t.recorded.support, t.recorded.store]).toEqual([1, 1]);
  });
});
