/*
 * Runs the company use cases against the StoredSession test storage and checks what ends up in
 * three records: the active firm, the logged list and the firm chosen before login. Tests seed
 * those records, call a use case and read the records back, so they check stored state as well as
 * return values. Some also look at globalConfig and the HTTP base URL, which live outside storage
 * and carry over from test to test.
 */
import { apiTemplate } from '@/core/config/build-settings';
import { httpApiV1 } from '@/core/adapters/http/http-service';
import { globalConfig } from '@/core/config/global-config';
import { UserModel } from '@/core/data/models/user-model';
import { COMPANIES_LOGGED, COMPANY_CHANGE } from '@/core/data/session/company-records';
import { firm, StoredSession } from '@/test-support/companies';
import { AddOrUpdateCompanyLogged } from '../add-or-update-company-logged';
import { ChangeCompanyActiveUc } from '../change-company-active-uc';
import { ChangeCompanyUc } from '../change-company-uc';
import { DeleteCompanyActiveUc } from '../delete-company-active-uc';
import { DeleteSpecificCompanyLoggedUc } from '../delete-specific-company-logged-uc';
import { GetCompanyChangeUc } from '../get-company-change-uc';
import { ListCompaniesLoggedUc } from '../list-companies-logged-uc';
import { SetCompanyActiveUc } from '../set-company-active-uc';

let stored: StoredSession;
// Only the storage is renewed per test. The instance in globalConfig and the clients' base URL are
// module state and keep what an earlier test set.
beforeEach(() => {
  stored = new StoredSession();
});

describe('companies_logged', () => {
  test('upsert replaces a logged firm in place and appends a new one', async () => {
    await stored.seed({ logged: [firm('acme'), firm('beta'), firm('gama')] });
    // "beta" sits at index 1 and is overwritten there. "delta" is not found, so it is pushed to
    // index 3 and the order of the others holds.
    const upsert = new AddOrUpdateCompanyLogged(stored.storage);
    await upsert.call(firm('beta', { tokenUser: 'novo' }));
    await upsert.call(firm('delta'));
    const logged = await stored.logged();
    expect(logged?.map((c) => c.instance)).toEqual(['acme', 'beta', 'gama', 'delta']);
    expect(logged?.[1].tokenUser).toBe('novo');
  });

  test('absent: upsert and removal store "[]" first; listing writes nothing', async () => {
    const writes: string[] = [];
    const storage = stored.storage;
    // Object spread copies own properties only, so methods that live on a prototype would be lost.
    // Read and delete are therefore added by hand, bound to the real storage.
    const spy = { ...storage, read: storage.read.bind(storage), delete: storage.delete.bind(storage) };
    spy.white = async (key: string, value: string) => {
      writes.push(`${key}=${value}`);
      return storage.white(key, value);
    };
    expect(await new ListCompaniesLoggedUc(spy).call()).toEqual([]);
    expect(writes).toEqual([]);
    await new DeleteSpecificCompanyLoggedUc(spy).call(firm('acme'));
    // Removal on an absent list writes twice: once to create the empty list, once at the end with
    // the list it did not change.
    expect(writes).toEqual([`${COMPANIES_LOGGED}=[]`, `${COMPANIES_LOGGED}=[]`]);
    // Emptied in place, because the spy's closure keeps pushing to this same array.
    writes.length = 0;
    // The removal above left "[]" stored, which counts as present; deleting the key brings back
    // the absent case for the upsert.
    await stored.storage.delete(COMPANIES_LOGGED);
    await new AddOrUpdateCompanyLogged(spy).call(firm('acme'));
    expect(writes[0]).toBe(`${COMPANIES_LOGGED}=[]`);
    expect(await stored.instancesLogged()).toEqual(['acme']);
  });

  // Each upsert reads the list, changes it and writes it back. Without the shared records lock all
  // three could read the same absent list, and the last write would leave one firm.
  test('concurrent upserts of different firms both survive', async () => {
    const upsert = new AddOrUpdateCompanyLogged(stored.storage);
    await Promise.all([upsert.call(firm('acme')), upsert.call(firm('beta')), upsert.call(firm('gama'))]);
    expect(await stored.instancesLogged()).toEqual(['acme', 'beta', 'gama']);
  });
});

describe('active firm', () => {
  const user = UserModel.fromMap({ first_name: 'Mariana', id: 42, email: 'm@acme.com.br', user_group: 'Corretor', created_at: '2024-01-02' });

  test('after a login the chosen firm becomes active and logged with tokens and user; branding stays', async () => {
    const chosen = firm('acme', { color: '#1F4E8C' });
    await stored.seed({ change: chosen, logged: [firm('beta')] });
    const set = new SetCompanyActiveUc(stored.storage, new AddOrUpdateCompanyLogged(stored.storage));
    // The null legacy token must be stored as "", and the refresh tokens are passed in another
    // order than the one expected below.
    const result = await set.call({
      token: 't1',
      tokenV2: 't2',
      tokenLegacy: null,
      userModel: user,
      refreshTokens: { api_legacy: '', api_v2: 'r2', api_v1: 'r1' },
    });
    const active = await stored.active();
    expect(result?.instance).toBe('acme');
    expect(active?.toMap()).toMatchObject({
      color: '#1F4E8C',
      tokenUser: 't1',
      tokenUserV2: 't2',
      tokenUserLegacy: '',
      userId: 42,
      userName: 'Mariana',
      userEmail: 'm@acme.com.br',
      userGroup: 'Corretor',
      userCreatedAt: '2024-01-02',
    });
    // Key order is compared through Object.keys, since matching the objects themselves would
    // ignore it.
    expect(Object.keys(active!.refreshTokens)).toEqual(['api_v1', 'api_v2', 'api_legacy']);
    expect(await stored.instancesLogged()).toEqual(['beta', 'acme']);
  });

  // With no chosen firm the call returns before it takes the lock, so not even an empty logged
  // list is created.
  test('without a chosen firm nothing is written', async () => {
    const set = new SetCompanyActiveUc(stored.storage, new AddOrUpdateCompanyLogged(stored.storage));
    const result = await set.call({ token: 't', tokenV2: 't', tokenLegacy: 't', userModel: user, refreshTokens: {} });
    expect(result).toBeNull();
    expect(await stored.active()).toBeNull();
    expect(await stored.loggedText()).toBeNull();
  });

  test('a switch copies the logged entry unchanged; a firm not logged leaves the active one, also from a link', async () => {
    const beta = firm('beta', { tokenUser: 'b1' });
    await stored.seed({ active: firm('acme'), logged: [firm('acme'), beta] });
    const change = new ChangeCompanyActiveUc(stored.storage);
    expect((await change.call('beta', false))?.tokenUser).toBe('b1');
    expect(globalConfig.instance).toBe('beta');
    // Comparing the JSON text covers every serialised field, not just the token checked above.
    expect((await stored.active())?.toJson()).toBe(beta.toJson());

    expect(await change.call('zeta', false)).toBeNull();
    expect((await stored.active())?.instance).toBe('beta');
    // The link flag changes nothing: "zeta" is not in the list, so the loop ends without a write
    // in both cases.
    expect(await change.call('zeta', true)).toBeNull();
    expect((await stored.active())?.instance).toBe('beta');
  });

  // "zeta" gives index -1, and splice(-1, 1) would remove the last entry, here "acme". The index
  // guard in the use case prevents that.
  test('clearing an active firm that is not logged writes the list back unchanged', async () => {
    await stored.seed({ active: firm('zeta'), logged: [firm('acme')] });
    await new DeleteCompanyActiveUc(stored.storage).call();
    expect(await stored.active()).toBeNull();
    expect(await stored.instancesLogged()).toEqual(['acme']);
  });
});

describe('firm chosen before login', () => {
  test('points the clients at it and keeps it under company_change', async () => {
    const list = [firm('acme'), firm('beta', { company: 'Beta Construtora' })];
    const chosen = await new ChangeCompanyUc(stored.storage).call(list, 'beta');
    expect(chosen.instance).toBe('beta');
    // The expected URL is the template with "##" replaced by the instance.
    expect(httpApiV1().baseUrl).toBe(apiTemplate('v1').replace('##', 'beta'));
    expect([globalConfig.instance, globalConfig.companyName]).toEqual(['beta', 'Beta Construtora']);
    expect((await new GetCompanyChangeUc(stored.storage).call())?.instance).toBe('beta');
  });

  test('an instance not in the list fails and changes nothing', async () => {
    // Taken from the current client because an earlier test may have moved it; the lookup has to
    // fail before the clients or storage are touched.
    const before = httpApiV1().baseUrl;
    await expect(new ChangeCompanyUc(stored.storage).call([firm('acme')], 'beta')).rejects.toThrow();
    expect(httpApiV1().baseUrl).toBe(before);
    expect(await stored.storage.read(COMPANY_CHANGE)).toBeNull();
  });
});
