/*
 * Checks what WebviewBloc makes of the stored session data and how WebviewState copies itself.
 * `loaded` seeds the storage, sends one start event through the real use cases and returns the
 * settled state, so the tests only compare states.
 */
import { SecureStorageAdapter } from '@/core/adapters/secure-storage/secure-storage-adapter';
import { firm, StoredSession } from '@/test-support/companies';
import { GetCompanyActiveUc } from '@/core/domain/usecases/company/get-company-active-uc';
import { GetCompanyChangeUc } from '@/core/domain/usecases/company/get-company-change-uc';
import { ListCompaniesLoggedUc } from '@/core/domain/usecases/company/list-companies-logged-uc';
import { WebViewStarted, WebviewBloc, WebviewState } from '../webview-bloc';

async function loaded(seed: Parameters<StoredSession['seed']>[0], managerId?: string, userGroup?: string) {
  const storage = new SecureStorageAdapter();
  await new StoredSession(storage).seed(seed);
  // An undefined argument leaves the key unwritten, so the bloc meets a missing value and not an
  // empty text.
  if (managerId !== undefined) await storage.white('manager_id', managerId);
  if (userGroup !== undefined) await storage.white('user_group', userGroup);
  const bloc = new WebviewBloc(new GetCompanyActiveUc(storage), new ListCompaniesLoggedUc(storage), storage, new GetCompanyChangeUc(storage));
  bloc.add(new WebViewStarted());
  // Loading is asynchronous; without this wait the start state would be returned.
  await bloc.settle();
  return bloc.state;
}

describe('WebviewBloc', () => {
  const acme = firm('acme', { tokenUserLegacy: 'l' });

  test('an active firm: the firm, the logged firms as JSON texts, the group and the manager', async () => {
    const state = await loaded({ active: acme, logged: [acme, firm('beta')] }, '42', 'Gerente');
    expect(state.companyModel?.instance).toBe('acme');
    // The firms are kept as JSON texts, so each is parsed before its name is compared; the order
    // of the logged list counts too.
    expect(state.companies.map((text) => JSON.parse(text).instance)).toEqual(['acme', 'beta']);
    expect([state.managerId, state.userGroup, state.companyChange]).toEqual([42, 'Gerente', null]);
  });

  // The whole text must be an integer. "12abc" is the telling case, since parseInt alone would
  // read it as 12, while blanks around " 7 " are allowed.
  test.each([
    [undefined, null],
    ['abc', null],
    ['12abc', null],
    [' 7 ', 7],
  ])('manager id %p reads as %p', async (stored, expected) => {
    expect((await loaded({ active: acme, logged: [acme] }, stored)).managerId).toBe(expected);
  });

  test('no active firm: only the picked firm', async () => {
    // One firm is logged and a manager id and group are stored, yet without an active firm only
    // the picked one reaches the state, so `companies` stays empty.
    const state = await loaded({ change: firm('beta'), logged: [acme] }, '1', 'x');
    expect(state.companyModel).toBeNull();
    expect(state.companyChange?.instance).toBe('beta');
    expect(state.companies).toEqual([]);
  });

  test('copyWith keeps the two firms and resets the rest', () => {
    const state = new WebviewState({ companyModel: acme, companies: ['x'], managerId: 1, userGroup: 'g' }).copyWith();
    expect([state.companyModel, state.companies, state.managerId, state.userGroup]).toEqual([acme, [], null, null]);
    // An explicit null clears the firm, whereas leaving the key out, as in the copy above, keeps
    // it.
    expect(new WebviewState({ companyModel: acme }).copyWith({ companyModel: null }).companyModel).toBeNull();
  });
});
