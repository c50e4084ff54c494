/** @jest-environment node */
import { create } from 'axios';
import { setupSandbox } from '@/test-support/sandbox';

// The sandbox stands in for the firm's servers; these are the checks a test relies on it to make.
const sb = setupSandbox();
/**
 * Accepting every status keeps axios from throwing on a 4xx, so the refusals below can be read
 * from response.status like any other answer.
 */
const raw = create({ validateStatus: () => true, responseType: 'json' });

/**
 * A function rather than a constant, because sb.sandbox throws until the server has started and
 * the data is seeded again before each test; call it only inside a running test.
 */
const tokens = () => {
  const { platform } = sb.sandbox.context;
  const user = sb.user('acme');
  return { platform: platform.platformToken, legacy: platform.legacyPlatformToken, user };
};
const page = { draw: 1, columns: [], order: [], start: 0, length: 5, search: { value: '' } };

// The headers hold short names such as 'platform' or 'Bearer v2' instead of real tokens: jest
// evaluates this table while it collects the tests, before the sandbox exists.
describe('platform and user tokens', () => {
  test.each([
    ['no platform token', 401, 'v2', {}],
    ['a wrong platform token', 403, 'v2', { 'quelbix-token': '0'.repeat(32) }],
    ['the legacy token on v2', 403, 'v2', { 'quelbix-token': 'legacy' }],
    ['the legacy token on a v1-only route', 404, 'v1', { 'quelbix-token': 'legacy' }],
    ['no user token', 401, 'v2', { 'quelbix-token': 'platform' }],
    ['an unknown user token', 401, 'v2', { 'quelbix-token': 'platform', authorization: 'Bearer nada' }],
    ['the v1 user token on v2', 401, 'v2', { 'quelbix-token': 'platform', authorization: 'Bearer v1' }],
    ['an expired user token', 403, 'v2', { 'quelbix-token': 'platform', authorization: 'Bearer expired' }],
    ['the right tokens', 200, 'v2', { 'quelbix-token': 'platform', authorization: 'Bearer v2' }],
    ['the right tokens on v1', 200, 'v1', { 'quelbix-token': 'platform', authorization: 'Bearer v1' }],
  ])('%s → %i', async (_name, status, version, headers) => {
    const t = tokens();
    // The text must equal what follows "Bearer " in the 'Bearer expired' entry below, or that case
    // would come back as an unknown token with 401 instead of 403.
    t.user.expiredTokens = ['expired-token'];
    const value: Record<string, string> = {
      platform: t.platform,
      legacy: t.legacy,
      'Bearer v1': `Bearer ${t.user.tokenUser}`,
      'Bearer v2': `Bearer ${t.user.tokenUserV2}`,
      'Bearer expired': 'Bearer expired-token',
    };
    // Names with an entry are swapped for real tokens and the rest go out as written: 'platform'
    // becomes the seeded platform token, while 'Bearer nada' and the row of zeros are sent
    // unchanged.
    const sent = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, value[v] ?? v]));
    const path = version === 'v2' ? '/datatable/deals' : '/datatable/units/1';

    const response = await raw.post(`${sb.sandbox.apiUrl('acme', version as 'v1' | 'v2')}${path}`, page, { headers: sent });

    expect(response.status).toBe(status);
    // A refusal must also carry the error body, whichever of 401, 403 or 404 it is.
    if (status !== 200) expect(response.data).toMatchObject({ status: 'error' });
  });

  test('an unknown firm is not found, and the plain host serves no API', async () => {
    const { platform } = tokens();
    // The right platform token goes along so that the 404 is an answer about the host; without it
    // a request could be refused with 401 first.
    const headers = { 'quelbix-token': platform };
    expect((await raw.get(`http://zeta.localhost:${sb.sandbox.port}/api/v1/x`, { headers })).status).toBe(404);
    expect((await raw.get(`${sb.sandbox.url}/api/v1/x`, { headers })).status).toBe(404);
  });
});

describe('CORS', () => {
  // A browser sets these headers itself and hides the preflight from scripts. Sent by hand from
  // Node, the answer can be inspected directly.
  const preflight = (origin: string) =>
    raw.options(`${sb.sandbox.apiUrl('acme', 'v2')}/datatable/deals`, {
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'quelbix-token,authorization' },
    });

  test('the app origin may send exactly its own headers, with credentials', async () => {
    const response = await preflight(sb.sandbox.url);
    expect(response.status).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe(sb.sandbox.url);
    expect(response.headers['access-control-allow-credentials']).toBe('true');
    // The comparison covers order as well as content, so a header added to or dropped from the
    // sandbox's list has to be changed here too.
    expect(String(response.headers['access-control-allow-headers']).split(', ')).toEqual([
      'quelbix-token',
      'quelbix-token-user',
      'refresh-token',
      'authorization',
      'content-type',
      'accept',
    ]);
  });

  test('another origin gets no permission', async () => {
    const response = await preflight('http://evil.example');
    expect(response.headers).not.toHaveProperty('access-control-allow-origin');
    expect(response.headers).not.toHaveProperty('access-control-allow-headers');
  });
});

describe('paged tables', () => {
  test('rows honour start, length, column and global search and order', async () => {
    const t = tokens();
    const headers = { 'quelbix-token': t.platform, authorization: `Bearer ${t.user.tokenUserV2}` };
    // The order entry names a column by its index in columns, so column 0 sorts by id. The anchors
    // in '^2$' ask for stage 2 alone and would not match 12 or 20.
    const body = {
      ...page,
      columns: [{ data: 'id' }, { data: 'funnel_stage_id', search: { value: '^2$' } }, { data: 'customer_name' }],
      order: [{ column: 0, dir: 'desc' }],
      start: 1,
      length: 3,
    };
    const response = await raw.post(`${sb.sandbox.apiUrl('acme', 'v2')}/datatable/deals`, body, { headers });
    // Counts the matches before paging: eight deals are in stage 2, though only three rows are
    // returned. Since start is 1, the highest id is skipped and 1067 is the second match.
    expect(response.data.recordsFiltered).toBe(8);
    expect(response.data.data.map((r: { id: number; funnel_stage_id: number }) => [r.id, r.funnel_stage_id])).toEqual([
      [1067, 2],
      [1066, 2],
      [1065, 2],
    ]);

    // Here the term travels in the query string, percent-encoded from "joão". The rows start with
    // "João", so the search has to ignore case.
    const searched = await raw.post(`${sb.sandbox.apiUrl('acme', 'v2')}/datatable/deals?page=1&search=jo%C3%A3o`, page, { headers });
    expect(searched.data.data.every((r: { customer_name: string }) => r.customer_name.startsWith('João'))).toBe(true);
    // Needed beside the check above, because every() is also true for an empty list.
    expect(searched.data.recordsFiltered).toBeGreaterThan(0);
  });
});

describe('content host', () => {
  test('the company list names each firm with a logo the sandbox serves', async () => {
    const list = await raw.get(`${sb.sandbox.url}/cloud_system_resources/companies.json`);
    expect(list.data.companies.map((c: { instance: string }) => c.instance)).toEqual(['acme', 'beta']);
    // The client has no base URL, so this request works only if the list gives the logo as an
    // absolute address.
    const logo = await raw.get(list.data.companies[0].image.logo);
    expect([logo.status, logo.headers['content-type']]).toEqual([200, 'image/svg+xml']);
  });
});
