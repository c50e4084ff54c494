/*
 * Checks when an update notice is given and when the server is asked again instead of the cached
 * record. `harness` keeps one storage, one clock and one list of notices across several checks, so
 * a test can move the clock and check again as a later start of the app would. The installed
 * version defaults to "1.2.7", which compares as 127.
 */
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import { MemoryStorage } from '@/test-support/memory-storage';
import { globalConfig } from '@/core/config/global-config';
import type { IConfigurationsRepository } from '@/core/domain/repositories/configurations-repository';
import { left, right } from '@/core/utils/either';
import { ServerFailure } from '@/core/utils/failure';
import { CheckAppUpdateUc, formatDateTime, parseDateTime, UPDATE_TITLE } from '../check-app-update-uc';

/**
 * `call` returns before the server poll and the notice are done; these timer turns let them
 * finish.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * `null` gives an answer without an "android" record, 'fails' gives the left side of the `Either`.
 */
function harness(android: JsonMap | null | 'fails', localVersion = '1.2.7') {
  let clock = new Date(2026, 11, 21, 10, 0, 0);
  const storage = new MemoryStorage();
  const getOfflineVersion = jest.fn(async (_kind: string) =>
    android === 'fails' ? left(new ServerFailure('Erro ao buscar versão!')) : right<JsonMap>(android ? { android: { ...android } } : {}),
  );
  const repo = { getOfflineVersion } as unknown as IConfigurationsRepository;
  const notices: JsonMap[] = [];
  const check = async () => {
    // A new use case per check, as the container makes one per lookup.
    const uc = new CheckAppUpdateUc(repo, storage, { now: () => clock, localVersion: async () => localVersion });
    await uc.call({ onSendNotification: (notice) => notices.push(notice) });
    await flush();
  };
  // Gives null until a record has been stored.
  const record = () => JSON.parse(storage.values.get('checkUpdateApp') ?? 'null') as JsonMap | null;
  return {
    storage,
    getOfflineVersion,
    notices,
    check,
    record,
    // The use case reads the clock through a closure, so a new time counts from the next check.
    setClock: (date: Date) => (clock = date),
  };
}

describe('CheckAppUpdateUc', () => {
  test('"normal": one notice, then none until a check after midnight of the check day', async () => {
    const h = harness({ version: '128', mode: 'normal', msg: 'Correções', date: '2026-12-01 08:00:00' });
    await h.check();
    expect(h.notices).toEqual([{ status: true, msg: UPDATE_TITLE, msgtwo: 'Correções', app: 'android', crucial: false }]);
    // Both dates are the check time plus one day: 21 December, 10:00, becomes 22 December, 10:00.
    expect(h.record()).toEqual(
      expect.objectContaining({ dateExpire: '2026-12-22 10:00:00', dateCheck: '2026-12-22 10:00:00', title: UPDATE_TITLE }),
    );

    // The cache is still valid, and midnight of the `dateCheck` day, 22 December, has not come, so
    // no notice follows.
    h.setClock(new Date(2026, 11, 21, 23, 59, 0));
    await h.check();
    expect(h.notices).toHaveLength(1);
    expect(h.getOfflineVersion).toHaveBeenCalledTimes(1);

    // Now that midnight has passed, but the expiry at 10:00 has not: the second notice comes from
    // the cache, without another request.
    h.setClock(new Date(2026, 11, 22, 0, 30, 0));
    await h.check();
    expect(h.notices).toHaveLength(2);
    expect(h.getOfflineVersion).toHaveBeenCalledTimes(1);
  });

  // This mode ignores `dateCheck`, so the checks answered from the cache notify as well.
  test('"crucial": a notice at every check, marked crucial', async () => {
    const h = harness({ version: '130', mode: 'crucial', msg: 'Obrigatória', date: '2026-12-01 08:00:00' });
    await h.check();
    await h.check();
    await h.check();
    expect(h.notices).toHaveLength(3);
    expect(h.notices.every((n) => n.crucial === true)).toBe(true);
  });

  // `dateExpire` is a copy of the server's `date`. One minute before it the cache still answers;
  // one second after it the server is asked again.
  test('"prepare": no notice, and the record stays cached until its date', async () => {
    const h = harness({ version: '130', mode: 'prepare', msg: 'Em breve', date: '2026-12-24 12:00:00' });
    await h.check();
    expect(h.record()?.dateExpire).toBe('2026-12-24 12:00:00');
    h.setClock(new Date(2026, 11, 24, 11, 59, 0));
    await h.check();
    expect(h.getOfflineVersion).toHaveBeenCalledTimes(1);
    h.setClock(new Date(2026, 11, 24, 12, 0, 1));
    await h.check();
    expect(h.getOfflineVersion).toHaveBeenCalledTimes(2);
    expect(h.notices).toHaveLength(0);
  });

  test('a cache version holding "forceUpdate" asks the server even with a valid cache', async () => {
    const h = harness({ version: '127', mode: 'normal', msg: '', date: '2026-12-01 08:00:00' });
    await h.check();
    await h.check();
    expect(h.getOfflineVersion).toHaveBeenCalledTimes(1);
    // Containing "forceUpdate" is enough; the suffix does not matter.
    await h.storage.white('forceUpdate', 'forceUpdate-3');
    await h.check();
    expect(h.getOfflineVersion).toHaveBeenCalledTimes(2);
  });

  // In order: 127 is not lower than 127; "1.3-beta" without its dots is "13-beta", not all digits,
  // which ends the check; 200 is higher, but no branch handles the mode "other".
  test.each([
    ['the installed version is not lower', { version: '127', mode: 'crucial', msg: '' }, '1.2.7'],
    ['the record version is not a number', { version: '1.3-beta', mode: 'crucial', msg: '' }, '1.2.7'],
    ['the mode is unknown', { version: '200', mode: 'other', msg: '' }, '1.2.7'],
  ])('no notice when %s', async (_label, android, local) => {
    const h = harness(android, local);
    await h.check();
    expect(h.notices).toHaveLength(0);
  });

  // Without a `version` the server side counts as 0, so 127 is not lower and no notice is given.
  // The title is set before that comparison, which is why it is in the record.
  test('a failing version request caches a record with only the expiry and gives no notice', async () => {
    const h = harness('fails');
    await h.check();
    expect(h.notices).toHaveLength(0);
    expect(h.record()).toEqual({ dateExpire: '2026-12-22 10:00:00', title: UPDATE_TITLE });
  });

  // The flag is read during the poll, so it must be set before each check; it is shared state and
  // is left at false.
  test('asks for the "custom" record in a single-firm build, "general" otherwise', async () => {
    globalConfig.appCustom = true;
    const custom = harness(null);
    await custom.check();
    globalConfig.appCustom = false;
    const general = harness(null);
    await general.check();
    expect(custom.getOfflineVersion).toHaveBeenCalledWith('custom');
    expect(general.getOfflineVersion).toHaveBeenCalledWith('general');
  });

  // Months count from 0 in `Date`, so month 0 has to come out as "01" and be read back as 0.
  test('date texts round-trip in local time', () => {
    const ms = new Date(2026, 0, 2, 3, 4, 5).getTime();
    expect(formatDateTime(ms)).toBe('2026-01-02 03:04:05');
    expect(parseDateTime('2026-01-02 03:04:05')).toBe(ms);
    expect(parseDateTime('amanhã')).toBeNull();
  });
});
