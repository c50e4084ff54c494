/*
 * Checks the batches of storage operations that hand the app's session and device facts to the web
 * CRM. The facts go into creationEntries or loadStartEntries, the resulting operations run as a
 * script in a FakePage, and the test compares the storage left behind. Working on the final
 * storage covers removals as well as writes, since a test can fill in old entries first.
 */
import { firm } from '@/test-support/companies';
import { storageScript } from '../bridge-scripts';
import { companyForWebCrm, creationEntries, extraEntries, loadStartEntries, type EntryFacts } from '../storage-entries';
import { FakePage } from './fake-page';

const ORIGIN = 'https://crm.test';
/**
 * The two tokens differ so that a test can tell which one was written, and refreshTokens is there
 * to prove that it is left out.
 */
const active = firm('acme', {
  tokenUser: 'v1-token',
  tokenUserLegacy: 'legacy-token',
  userId: 7,
  refreshTokens: { api_v1: 'refresh-1' },
});

/**
 * A complete set of facts; the patch is spread last, so a test names only what it changes, null
 * included.
 */
const facts = (patch: Partial<EntryFacts> = {}): EntryFacts => ({
  instance: 'acme',
  company: companyForWebCrm(active),
  companyChange: null,
  managerId: 12,
  userGroup: 'Corretor',
  connectivity: 'wifi',
  operatingSystem: 'sdklevel:34_release:14',
  deviceMemory: 4096,
  activeApiV2: { funnelMongo: { active: 1 } },
  availableApiv2: [{ endpoint: '/deals' }],
  packageInfo: { appName: 'App', packageName: 'com.talvenio.vendas', version: '1.2.7', buildNumber: '10207' },
  appCustom: true,
  versionUpdate: '10207',
  legacyPlatformToken: 'qx',
  ...patch,
});

/**
 * Runs the operations over the entries in before and returns the whole storage, so a leftover
 * shows up as an extra key.
 */
function written(ops: Parameters<typeof storageScript>[1], before: Record<string, string> = {}): Record<string, string> {
  const page = new FakePage(ORIGIN);
  for (const [k, v] of Object.entries(before)) page.storage.set(k, v);
  page.run(storageScript(ORIGIN, ops));
  return Object.fromEntries(page.storage);
}

describe('the entries the web CRM reads', () => {
  test('creation batch: every entry in its encoding', () => {
    // Both old entries are missing from the expected result, so the creation batch removes them.
    // toEqual also fails on any entry not listed.
    const s = written(creationEntries(facts(), null), { productFilterName: 'old', 'ngStorage-dataFormObject': '{}' });
    // Two encodings are mixed: instanceFlutter, flutterVersion and qx-token are plain texts, while
    // others are JSON texts. Version 1.2.7 is stored bare, but 10207 is stored with its quotes.
    expect(s).toEqual({
      instanceFlutter: 'acme',
      appCustom: 'true',
      offlineFlutter: 'false',
      flutterVersion: '1.2.7',
      flutterVersionUpdate: '"10207"',
      flutterPackageName: '"com.talvenio.vendas"',
      'ngStorage-tokenuser': '"legacy-token"',
      'qx-token': 'qx',
      'ngStorage-manager_id': '12',
      'ngStorage-user_group': '"Corretor"',
      'ngStorage-platform': '"android"',
      connectivity: '"wifi"',
      operatingSystemVersion: '"sdklevel:34_release:14"',
      deviceMemory: '4096',
      'ngStorage-activeApiV2': '{"funnelMongo":{"active":1}}',
      'ngStorage-availableApiv2': '[{"endpoint":"/deals"}]',
      companyActive: expect.any(String),
    });
    // Parsed before comparing, so the order of its keys does not matter. tokenUser holds the
    // legacy token here, not "v1-token".
    const record = JSON.parse(s.companyActive);
    expect(record).toMatchObject({ instance: 'acme', tokenUser: 'legacy-token', tokenUserLegacy: 'legacy-token', userId: 7 });
    expect(record).not.toHaveProperty('refreshTokens');
  });

  test('load-start batch: the session entries, the page list and the picked firm', () => {
    const change = firm('beta', { refreshTokens: { api_v1: 'r' } });
    const s = written(loadStartEntries(facts({ companyChange: change })));
    // Only the keys are compared, sorted on both sides. Unlike creation, this batch has no
    // offlineFlutter or flutterVersionUpdate, and it adds the page list.
    expect(Object.keys(s).sort()).toEqual(
      [
        'instanceFlutter', 'appCustom', 'flutterVersion', 'flutterPackageName', 'ngStorage-tokenuser', 'qx-token',
        'ngStorage-manager_id', 'ngStorage-user_group', 'ngStorage-platform', 'connectivity', 'operatingSystemVersion',
        'deviceMemory', 'ngStorage-activeApiV2', 'ngStorage-availableApiv2', 'companyActive', 'ngStorage-companyChange',
        'ngStorage-page',
      ].sort(),
    );
    expect(s['ngStorage-page']).toBe('["/home"]');
    expect(JSON.parse(s['ngStorage-companyChange'])).not.toHaveProperty('refreshTokens');
  });

  test('a picked firm gives its name and logo as plain texts at creation', () => {
    const s = written(creationEntries(facts({ company: null, companyChange: firm('beta') }), null));
    expect(s.companyName).toBe('Beta');
    expect(s.logo).toBe('https://cdn.test/beta.png');
    // A missing company is written as the JSON text "null", so the entry exists instead of being
    // absent.
    expect(s['ngStorage-tokenuser']).toBe('null');
    expect(s.companyActive).toBe('null');
  });

  test('absent facts are JSON null or empty texts', () => {
    const s = written(creationEntries(facts({ packageInfo: null, connectivity: null }), null));
    // The encodings show in the empty cases: a plain text is empty, a JSON text is a pair of
    // quotes, and a null fact is "null".
    expect([s.flutterVersion, s.flutterPackageName, s.connectivity]).toEqual(['', '""', 'null']);
  });

  test.each([
    ['creation', (f: EntryFacts) => creationEntries(f, null)],
    ['load start', loadStartEntries],
  ])('%s: a user without a manager or a group removes the previous user\'s entries', (_name, batch) => {
    // Entries from an earlier user. Merely skipping the write would leave them in place, so the
    // batch has to remove them, for an empty group as well as for null.
    const before = { 'ngStorage-manager_id': '12', 'ngStorage-user_group': '"manager"' };
    for (const userGroup of [null, '']) {
      const s = written(batch(facts({ managerId: null, userGroup })), before);
      expect(s['ngStorage-manager_id']).toBeUndefined();
      expect(s['ngStorage-user_group']).toBeUndefined();
    }
  });

  test.each([
    ['no extra entries', null, undefined],
    ['extra entries without the filter', { other: 1 }, undefined],
    ['a null filter', { productFilterName: null }, undefined],
    ['the filter passed', { productFilterName: 'Torre A' }, 'kept'],
  ])('"productFilterName" with %s', (_label, extra, expected) => {
    // The batch never writes "Torre A" here: a filter that is passed only spares the stored entry,
    // so "kept" stays. In the other rows the entry is removed.
    const s = written(creationEntries(facts(), extra as Record<string, unknown> | null), { productFilterName: 'kept' });
    expect(s.productFilterName).toBe(expected);
  });

  test('extra entries: removed, then written as texts or JSON texts', () => {
    // A text is written as it is and other values as JSON, so 2 becomes "2" and null becomes
    // "null". Every key is also listed for removal, the null one included.
    const { removals, writes } = extraEntries({ a: 'text', b: { c: 1 }, d: 2, e: null });
    expect(removals.map((r) => r.key)).toEqual(['a', 'b', 'd', 'e']);
    expect(written(writes)).toEqual({ a: 'text', b: '{"c":1}', d: '2', e: 'null' });
  });

  test('the legacy-token overwrite leaves the session record as it was', () => {
    const forWeb = companyForWebCrm(active);
    expect(forWeb?.tokenUser).toBe('legacy-token');
    // The copy carries the legacy token; changing the record itself would also change the token
    // for its other users in the app.
    expect(active.tokenUser).toBe('v1-token');
    expect(companyForWebCrm(null)).toBeNull();
  });
});
