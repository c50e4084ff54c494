/*
 * Runs the browser launcher against hand-made `window`, `document` and `navigator` objects and
 * checks which of their services each request reaches. `fakeBrowser` installs the objects on
 * `globalThis` and returns one record of openings, clicks, shares, copies and notices, so it has
 * to be called before the launcher. The two groups differ in the test hooks variable: without it
 * requests reach the fake browser, with it they land in counters and lists on `globalThis` and the
 * fake stays untouched. The outer hooks restore the variable and remove the globals after each
 * test.
 */
import { openStoreListing } from '@/core/ui/views/menu/store-listing.web';
import { COPIED_NOTICE, COPY_FAILED_NOTICE } from '../browser-launch';
import { platformUrlLauncher } from '../url-launcher.web';

const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.talvenio.vendas';
// The mocked app config and the expected opening share one constant, so the store listing test
// passes only when the configured address is the one opened.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { android: { playStoreUrl: STORE_PAGE } } } }));

/** The few browser services the launcher's browser form uses, recording what it does. */
function fakeBrowser(options: { share?: (data: ShareData) => Promise<void>; writeText?: (text: string) => Promise<void>; execCopy?: boolean } = {}) {
  const seen = { opened: [] as unknown[][], clicked: [] as { href: string; rel: string }[], shared: [] as ShareData[], copied: [] as string[], notices: [] as string[] };
  const element = (tag: string) => ({
    tag,
    href: '',
    rel: '',
    value: '',
    textContent: '',
    style: {},
    dataset: {},
    setAttribute: () => undefined,
    select: () => undefined,
    // A method rather than an arrow function, so `this` is the element and the click records the
    // `href` and `rel` assigned after it was created.
    click() {
      seen.clicked.push({ href: this.href, rel: this.rel });
    },
    // Needed though it does nothing: the launcher removes its link and its text area after use,
    // and a new notice removes the one before it.
    remove: () => undefined,
  });
  const host = globalThis as Record<string, unknown>;
  host.window = { open: (...args: unknown[]) => void seen.opened.push(args) };
  // The hidden link and the text area are appended to the body too; only a `div` is a notice. Its
  // text is read at this moment, so it must be set before the element is appended.
  host.document = {
    createElement: element,
    body: { appendChild: (node: { tag: string; textContent: string }) => void (node.tag === 'div' && seen.notices.push(node.textContent)) },
    execCommand: () => options.execCopy ?? false,
  };
  // Without a `share` option the property is undefined, which is how the launcher recognises a
  // browser with no share sheet and goes to the clipboard.
  const navigatorValue = {
    share: options.share
      ? async (data: ShareData) => {
          // Recorded before the option runs, so a sheet that refuses or is cancelled still counts
          // as asked.
          seen.shared.push(data);
          await options.share?.(data);
        }
      : undefined,
    clipboard: {
      writeText: async (text: string) => {
        await (options.writeText ?? (async () => undefined))(text);
        // Recorded only after the write resolves, so a denied clipboard leaves `copied` empty.
        seen.copied.push(text);
      },
    },
  };
  // Defined rather than assigned because some runtimes expose `navigator` as a getter;
  // `configurable` lets the cleanup delete it again.
  Object.defineProperty(globalThis, 'navigator', { value: navigatorValue, configurable: true, writable: true });
  return seen;
}

const failing = (name: string) => async () => {
  // The launcher tells a cancelled share from a refused one by the error's `name`, so the name is
  // set and not just the message.
  throw Object.assign(new Error(name), { name });
};

const ADDRESSES: [string, 'tab' | 'handler'][] = [
  ['tel:+5511987654321', 'handler'],
  ['mailto:ana@acme.com.br', 'handler'],
  ['whatsapp://send?phone=5511987654321&text=Ol%C3%A1', 'handler'],
  ['https://hotsite.test/acme/7/1', 'tab'],
  ['http://localhost:4010/media/maps/place/x', 'tab'],
];

let saved: string | undefined;
beforeEach(() => {
  saved = process.env.EXPO_PUBLIC_TEST_HOOKS;
  delete (globalThis as { __launches?: unknown }).__launches;
});
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // variable has to be deleted.
  if (saved === undefined) delete process.env.EXPO_PUBLIC_TEST_HOOKS;
  else process.env.EXPO_PUBLIC_TEST_HOOKS = saved;
  for (const name of ['window', 'document', 'navigator', '__launches', '__storeListingRequests']) delete (globalThis as Record<string, unknown>)[name];
});

describe('a build without test hooks opens for real', () => {
  beforeEach(() => delete process.env.EXPO_PUBLIC_TEST_HOOKS);

  test.each(ADDRESSES)('%s goes to %s', async (url, where) => {
    const seen = fakeBrowser();
    await expect(platformUrlLauncher.openExternal(url)).resolves.toBe(true);
    if (where === 'tab') {
      expect(seen.opened).toEqual([[url, '_blank', 'noopener,noreferrer']]);
      expect(seen.clicked).toEqual([]);
    } else {
      expect(seen.clicked).toEqual([{ href: url, rel: 'noopener noreferrer' }]);
      expect(seen.opened).toEqual([]);
    }
    expect((globalThis as { __launches?: unknown }).__launches).toBeUndefined();
  });

  // Each case goes one step further down the fallbacks: sheet, clipboard, selection copy, failure
  // notice. A cancelled share stops at the sheet, while a refused one moves on. In the last case
  // both ways of copying fail, so only the failure notice is left.
  test.each<[string, Parameters<typeof fakeBrowser>[0], { shared: number; copied: string[]; notices: string[] }]>([
    ['the share sheet where there is one', { share: async () => undefined }, { shared: 1, copied: [], notices: [] }],
    ['nothing more when the user cancels it', { share: failing('AbortError') }, { shared: 1, copied: [], notices: [] }],
    ['the clipboard when the sheet refuses', { share: failing('NotAllowedError') }, { shared: 1, copied: ['Veja o imóvel'], notices: [COPIED_NOTICE] }],
    ['the clipboard where there is no sheet', {}, { shared: 0, copied: ['Veja o imóvel'], notices: [COPIED_NOTICE] }],
    ['a notice of the failure when nothing copies', { writeText: failing('NotAllowedError'), execCopy: false }, { shared: 0, copied: [], notices: [COPY_FAILED_NOTICE] }],
  ])('a text share uses %s', async (_name, options, expected) => {
    const seen = fakeBrowser(options);
    await expect(platformUrlLauncher.shareText('Veja o imóvel')).resolves.toBeUndefined();
    expect(seen.shared).toHaveLength(expected.shared);
    if (expected.shared) expect(seen.shared[0]).toEqual({ text: 'Veja o imóvel' });
    expect(seen.copied).toEqual(expected.copied);
    expect(seen.notices).toEqual(expected.notices);
  });

  test('the rating card\'s store listing opens the store page in a new tab', async () => {
    const seen = fakeBrowser();
    await openStoreListing();
    expect(seen.opened).toEqual([[STORE_PAGE, '_blank', 'noopener,noreferrer']]);
  });
});

describe('a build with test hooks records as before and opens nothing', () => {
  beforeEach(() => {
    process.env.EXPO_PUBLIC_TEST_HOOKS = '1';
  });

  test('openings and text shares are recorded for the browser tests', async () => {
    const seen = fakeBrowser({ share: async () => undefined });
    for (const [url] of ADDRESSES) await expect(platformUrlLauncher.openExternal(url)).resolves.toBe(true);
    await platformUrlLauncher.shareText('Veja o imóvel');
    // An exact match is possible because the outer hook deletes `__launches` before each test; the
    // list then holds the five addresses in order, followed by the text.
    expect((globalThis as { __launches?: unknown }).__launches).toEqual([
      ...ADDRESSES.map(([value]) => ({ kind: 'open', value })),
      { kind: 'shareText', value: 'Veja o imóvel' },
    ]);
    expect(seen).toEqual({ opened: [], clicked: [], shared: [], copied: [], notices: [] });
  });

  test('the store listing is counted, not opened', async () => {
    const seen = fakeBrowser();
    await openStoreListing();
    await openStoreListing();
    expect((globalThis as { __storeListingRequests?: number }).__storeListingRequests).toBe(2);
    expect(seen.opened).toEqual([]);
  });
});
