/*
 * Pins down how the models decode server records: which keys are required, which defaults fill the
 * gaps, and which wrong types raise a TypeError instead of being converted. Strictness differs
 * between models and even between fields of one model, so a change to a shared reading helper can
 * break one group while the others still pass.
 */
import { CompanyModel } from '../company-model';
import { TagModel } from '../tag-model';
import { TeamModel } from '../team-model';
import { USER_KEYS, UserModel } from '../user-model';
import { TaskModel } from '@/modules/task/data/models/task-model';
import { firm } from '@/test-support/companies';

describe('CompanyModel', () => {
  test('round-trips its seventeen keys in order; equality is by instance only', () => {
    const a = firm('acme', { tokenUser: 't', userId: 42, refreshTokens: { api_v1: 'r' } });
    expect(Object.keys(a.toMap())).toEqual([
      'color', 'colorStatusBar', 'company', 'dateTime', 'firstLogin', 'image', 'instance', 'secondaryColor',
      'tokenUser', 'tokenUserV2', 'tokenUserLegacy', 'userCreatedAt', 'userEmail', 'userGroup', 'userId',
      'userName', 'refreshTokens',
    ]);
    expect(CompanyModel.fromJson(a.toJson()).toMap()).toEqual(a.toMap());
    // This is not object identity: two separately built companies with different colours are equal
    // because both are 'acme'.
    expect(a.equals(firm('acme', { color: '#000' }))).toBe(true);
    expect(a.equals(firm('beta'))).toBe(false);
  });

  test('missing keys get their defaults', () => {
    // `image` is given because a record without it is refused; the other keys may be absent.
    const c = CompanyModel.fromMap({ image: { logo: 'x' } });
    expect([c.instance, c.tokenUser, c.userName, c.userId, c.refreshTokens]).toEqual(['', '', '', null, {}]);
  });

  test.each([
    ['without image', { instance: 'acme' }],
    ['an image value that is not text', { instance: 'acme', image: { logo: 1 } }],
    ['a userId that is text', { instance: 'acme', image: {}, userId: '42' }],
    ['an instance that is a number', { instance: 7, image: {} }],
    ['not an object', ['acme']],
  ])('a record %s does not decode', (_name, map) => {
    expect(() => CompanyModel.fromMap(map)).toThrow(TypeError);
  });
});

describe('UserModel', () => {
  test('an answer with only "first_name" and id 7.0 gets the defaults', () => {
    // JSON.parse reads 7.0 as the number 7, so the id counts as whole.
    const user = UserModel.fromJson('{"first_name":"Ana","id":7.0}');
    expect([user.id, user.email, user.isDynamicGroup, user.phone, user.cpf]).toEqual([7, '', false, '', null]);
    expect(Object.keys(user.toMap())).toEqual(USER_KEYS);
    expect(USER_KEYS).toHaveLength(41);
  });

  // manager_id refuses 1.5, whereas `id` accepts a fraction and cuts it, as the next test shows.
  test.each([
    ['without "first_name"', { id: 7 }],
    ['with a text id', { first_name: 'Ana', id: '7' }],
    ['with a non-boolean stateOnline', { first_name: 'Ana', stateOnline: 1 }],
    ['with a fractional manager_id', { first_name: 'Ana', manager_id: 1.5 }],
  ])('a record %s does not decode', (_name, map) => {
    expect(() => UserModel.fromMap(map)).toThrow(TypeError);
  });

  test('"city" keeps the text form of any value; a fractional id is truncated', () => {
    const user = UserModel.fromMap({ first_name: 'Ana', city: 3550308, id: 9.8 });
    expect([user.city, user.id]).toEqual(['3550308', 9]);
  });
});

describe('teams and tags', () => {
  // The id is cut and not rounded, so 7.9 gives 7. A missing id becomes 0, and a missing or null
  // name becomes an empty string.
  test.each([
    [{ id: 7.9, name: 'Equipe Sul' }, { id: 7, name: 'Equipe Sul' }],
    [{ id: 3 }, { id: 3, name: '' }],
    [{ name: null }, { id: 0, name: '' }],
  ])('team %j reads as %j', (map, expected) => {
    expect(TeamModel.fromMap(map).toMap()).toEqual(expected);
  });

  test('a tag reads leniently; a text id is a type error', () => {
    expect(TagModel.fromMap({ id: 2, tag: 'Quente' }).toMap()).toEqual({ created_at: '', id: 2, tag: 'Quente' });
    // Leniency covers absent keys only; the text '2' is not converted to a number.
    expect(() => TagModel.fromMap({ id: '2' })).toThrow(TypeError);
  });
});

describe('TaskModel', () => {
  // Built from the local date parts, because toISOString gives the UTC day, which can differ from
  // the local one around midnight.
  const today = () => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };

  // A date that cannot be read falls back to today. For 2024-02-31 this means it must not roll
  // over to 2 March, as a JavaScript Date built from those parts would.
  test.each([
    ['an ISO date with time', '2024-05-06T23:30:00', '2024-05-06'],
    ['a compact ISO date', '20240506', '2024-05-06'],
    ['the task sheet form', '2024/05/06', '2024-05-06'],
    ['day first', '06/05/2024', 'today'],
    ['an impossible date', '2024-02-31', 'today'],
    ['empty', '', 'today'],
  ])('"for_date" as %s becomes yyyy-MM-dd', (_name, input, expected) => {
    // 'today' in the table is a marker, replaced here by the date at the moment the test runs.
    expect(TaskModel.fromMap({ for_date: input }).for_date).toBe(expected === 'today' ? today() : expected);
  });

  // Starts from a complete task and empties one field at a time, showing that both an empty string
  // and null count as missing.
  test('validate needs the deal, date, hour, title, type and notes', () => {
    const filled = { deal_linked: 12, for_date: '2024-05-06', for_hour: '10:00', title: 'Ligar', type: 'call', notes: 'Retorno' };
    expect(TaskModel.fromMap(filled).validate()).toBe(true);
    expect(TaskModel.fromMap({ ...filled, notes: '' }).validate()).toBe(false);
    expect(TaskModel.fromMap({ ...filled, deal_linked: null }).validate()).toBe(false);
  });

  test('a non-text value under a text key is a type error', () => {
    expect(() => TaskModel.fromMap({ title: 5 })).toThrow(TypeError);
  });
});
