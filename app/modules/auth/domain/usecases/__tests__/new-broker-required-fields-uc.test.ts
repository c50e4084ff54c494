/*
 * Checks when the stored configuration is used and when it is fetched again, and how configuration
 * entries fold into required fields. Each case builds its own in-memory storage, a clock fixed at
 * NOW and a counted listOffline mock through setUp. The stored and the fetched data carry
 * different identifier labels, so the result itself shows which source answered.
 */
import { globalConfig } from '@/core/config/global-config';
import { left, right } from '@/core/utils/either';
import { ServerFailure } from '@/core/utils/failure';
import { localIsoString } from '@/core/utils/dates';
import { MemoryStorage } from '@/test-support/memory-storage';
import {
  foldRequiredFields,
  NewBrokerRequiredFieldsUc,
  OFFLINE_CONFIGURATION_KEY,
} from '../new-broker-required-fields-uc';

/**
 * Months count from zero, so this is 12 January 2026 at 10:00 local time. Local parts keep the
 * expected expiry text the same in every time zone.
 */
const NOW = new Date(2026, 0, 12, 10, 0, 0);
const ACME = { '0': { name: 'fieldCpf', value: 'true' }, '1': { name: 'fieldIdentifier', value: 'CRECI' } };
const STORED = { '0': { name: 'fieldIdentifier', value: 'Matrícula' } };

function setUp(record?: unknown) {
  globalConfig.instance = 'acme';
  const storage = new MemoryStorage();
  // Text goes in as it is, which lets a case store broken JSON; other values are encoded first. An
  // undefined record leaves the key absent.
  if (record !== undefined) storage.values.set(OFFLINE_CONFIGURATION_KEY, typeof record === 'string' ? record : JSON.stringify(record));
  const listOffline = jest.fn(async () => right<Record<string, unknown>, ServerFailure>(ACME));
  const uc = new NewBrokerRequiredFieldsUc({ listOffline } as never, storage, () => NOW);
  return { uc, storage, listOffline };
}

/**
 * The expiry is the writing time plus the 300 s lifetime: 100 s ago expires 200 s after NOW, 300 s
 * ago expires exactly at NOW, and 301 s ago expired one second before it.
 */
const writtenAt = (secondsAgo: number, instance: unknown = 'acme') => ({
  data: STORED,
  expiresAt: localIsoString(new Date(NOW.getTime() - secondsAgo * 1000 + 300_000)),
  instance,
});

describe('NewBrokerRequiredFieldsUc', () => {
  // The last column says whether a fetch is expected. The 300 s row pins the inclusive comparison:
  // a record is still used at the very millisecond it expires.
  test.each([
    ['written 100 s ago', writtenAt(100), false],
    ['written 300 s ago (expires now)', writtenAt(300), false],
    ['written 301 s ago', writtenAt(301), true],
    ['the login screen\'s bare map (no "expiresAt")', STORED, true],
    ['an unreadable "expiresAt"', { ...writtenAt(10), expiresAt: 'amanhã' }, true],
    ['another firm\'s fresh record', writtenAt(10, 'beta'), true],
    ['a record without a firm', { data: STORED, expiresAt: writtenAt(10).expiresAt }, true],
    ['text that is not JSON', '{corrompido', true],
    ['no record', undefined, true],
  ])('%s: fetched again = %s', async (_name, record, fetched) => {
    const { uc, listOffline } = setUp(record);
    const result = await uc.call();
    expect(listOffline).toHaveBeenCalledTimes(fetched ? 1 : 0);
    // The isRight check narrows the Either before its value is read; a left would make this
    // compare false with a label and fail.
    expect(result.isRight && result.value.fieldIdentifier).toBe(fetched ? 'CRECI' : 'Matrícula');
  });

  test('a fetch is stored with the firm and its expiry five minutes on, and then used', async () => {
    const { uc, storage, listOffline } = setUp();
    await uc.call();
    expect(JSON.parse(storage.values.get(OFFLINE_CONFIGURATION_KEY)!)).toEqual({
      data: ACME,
      expiresAt: '2026-01-12T10:05:00.000',
      instance: 'acme',
    });
    // The clock has not moved, so the record just written is still fresh and the count stays at
    // one.
    await uc.call();
    expect(listOffline).toHaveBeenCalledTimes(1);
  });

  test('a refused configuration is reported and not kept: the next call reads it again', async () => {
    const { uc, storage, listOffline } = setUp();
    // Only the first fetch is refused; the mock then falls back to ACME, which is why the second
    // call below succeeds and the count reaches two.
    listOffline.mockResolvedValueOnce(left(new ServerFailure('Erro ao buscar configurações!')) as never);
    const result = await uc.call();
    expect(result.isLeft && result.value.message).toBe('Erro ao buscar configurações!');
    expect(storage.values.has(OFFLINE_CONFIGURATION_KEY)).toBe(false);
    expect((await uc.call()).isRight).toBe(true);
    expect(listOffline).toHaveBeenCalledTimes(2);
  });
});

describe('foldRequiredFields', () => {
  // Any entry, even one that is not a map, marks the status as done. Only the empty map leaves it
  // out, because the loop never runs.
  test.each([
    ['CPF and identifier', ACME, { fieldCpf: true, fieldIdentifier: 'CRECI', status: 'done' }],
    ['CPF as a boolean', { '0': { name: 'fieldCpf', value: true } }, { fieldCpf: true, fieldIdentifier: null, status: 'done' }],
    ['CPF "false"', { '0': { name: 'fieldCpf', value: 'false' } }, { fieldCpf: null, fieldIdentifier: null, status: 'done' }],
    ['other entries only', { '0': { name: 'theme', value: 'dark' } }, { fieldCpf: null, fieldIdentifier: null, status: 'done' }],
    ['an entry that is not a map', { '0': 'fieldCpf' }, { fieldCpf: null, fieldIdentifier: null, status: 'done' }],
    ['nothing', {}, { fieldCpf: null, fieldIdentifier: null }],
  ])('%s', (_name, data, expected) => {
    expect(foldRequiredFields(data)).toEqual(expected);
  });

  // Each identifier entry overwrites the one before, and integer-like keys are walked in ascending
  // order, so key 1 beats key 0.
  test('the last identifier entry wins', () => {
    const data = { '0': { name: 'fieldIdentifier', value: 'CRECI' }, '1': { name: 'fieldIdentifier', value: 'Matrícula' } };
    expect(foldRequiredFields(data).fieldIdentifier).toBe('Matrícula');
  });
});
