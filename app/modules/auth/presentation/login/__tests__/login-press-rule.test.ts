/*
 * Pins, as a table, when the landing button opens the sheet and when it loads and waits first.
 */
import { CompanyModel } from '@/core/data/models/company-model';
import { loginPress, type LoginPress } from '../pages/login-press-rule';
import { company } from '@/test-support/login-fakes';

const some: CompanyModel[] = [company('acme')];

describe('"Acessar conta" press', () => {
  // Null and empty lists differ: with the waiter done, [] opens the sheet while null loads again.
  // Rows with appCustom true open it whatever the other two say.
  test.each<['waiting' | 'done', CompanyModel[] | null, boolean, LoginPress]>([
    ['waiting', some, true, 'openSheet'],
    ['waiting', null, true, 'openSheet'],
    ['waiting', some, false, 'loadAndWait'],
    ['waiting', [], false, 'loadAndWait'],
    ['done', null, true, 'openSheet'],
    ['done', null, false, 'loadAndWait'],
    ['done', [], false, 'openSheet'],
    ['done', some, false, 'openSheet'],
    ['done', some, true, 'openSheet'],
  ])('waiter %s, companies %j, appCustom %s → %s', (waiter, companies, appCustom, expected) => {
    expect(loginPress(waiter, companies, appCustom)).toBe(expected);
  });
});
