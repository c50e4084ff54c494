/*
 * Exercises the profile screen's logic without rendering it: how form values are read and written,
 * how the bloc saves and uploads, and the plain checks for scrolling, taps, birthday, password,
 * CPF and photo. The bloc runs on a stub repository whose answers a row can override. The form
 * starts with a user named Ana while the stub's re-read answers Fresh, so the name in a result
 * tells which record was used. Events are added first, settle is awaited, and only then are the
 * callback and the state checked.
 */
import { AxiosError } from 'axios';
import { UserModel } from '@/core/data/models/user-model';
import type { IUserRepository } from '@/core/domain/repositories/user-repository';
import { left, right } from '@/core/utils/either';
import { NO_ANSWER_MESSAGE, ServerFailure } from '@/core/utils/failure';
import { formatFormDataFields, populateFormData, ProfilePageBloc, ProfilePageEvent, ProfilePageState, storedAnswer } from '../presentation/blocs/profile-page-bloc';
import { checkCpf, checkPassword, fabAfterScroll, formatBirthday, isDoubleTap, PASSWORD_SHORT, PASSWORDS_DIFFER, CPF_INVALID } from '../presentation/profile-logic';
import { checkPhoto, PHOTO_MAX_BYTES, PHOTO_REFUSED } from '@/core/ui/pages/base/photo-picker';

/**
 * The patch is spread last, so it can replace the defaults as well as add to them.
 */
const user = (patch: Record<string, unknown> = {}) => UserModel.fromMap({ id: 7, first_name: 'Ana', email: 'ana@acme.test', user_group: 'broker', ...patch });
/**
 * Without a value the inner key is left out altogether, which is how an unanswered custom field is
 * built here; a given value sits two levels deep, as value.value.
 */
const field = (id: number, value?: unknown) => ({ field: { id, name: `F${id}`, type: 'text', options: {}, ...(value === undefined ? {} : { value: { value } }) } });
/**
 * The order counts, because the key lists are compared as arrays.
 */
const SIXTEEN = ['email', 'user_group', 'civil_status', 'first_name', 'last_name', 'birthday', 'children', 'address', 'mobile', 'creci', 'phone', 'city', 'sex', 'cpf', 'cep', 'uf'];

describe('profile form data', () => {
  test.each<[string, unknown]>([
    ['no fields', null],
    ['an empty field group', { field_group: [] }],
  ])('%s gives exactly the sixteen keys', (_name, fields) => {
    expect(Object.keys(populateFormData(user({ fields }).toMap()))).toEqual(SIXTEEN);
  });

  // Lists and quoted strings are decoded, while '12', 'true' and 'null' stay text although they
  // are valid JSON. 'Zona Sul' does not parse and is kept, and the number 5 is not text, so it
  // passes through.
  test.each<[unknown, unknown]>([
    ['["a","b"]', ['a', 'b']],
    ['12', '12'],
    ['"x"', 'x'],
    ['true', 'true'],
    ['null', 'null'],
    ['Zona Sul', 'Zona Sul'],
    [5, 5],
  ])('a stored answer %j is held as %j', (stored, held) => {
    expect(storedAnswer(stored)).toEqual(held);
  });

  test('an absent custom answer becomes ""; custom keys follow the sixteen in record order', () => {
    const form = populateFormData(user({ fields: { field_group: [field(3), field(1, '[1]')] } }).toMap());
    // Field 3 comes before field 1 as in the record; keys such as 'field_value[3]' are not integer
    // keys, so the object keeps them in insertion order.
    expect(Object.keys(form).slice(16)).toEqual(['field_value[3]', 'field_value[1]']);
    expect(form['field_value[3]']).toBe('');
    expect(form['field_value[1]']).toEqual([1]);
  });

  // Each row gives the form's values and the exact request expected, so a key sent by mistake
  // fails the row too.
  test.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['empty, none and an empty password send nothing', { email: '', phone: null, password: '' }, {}],
    ['numbers and lists go as JSON text', { children: 2, 'field_value[4]': ['a', 'b'] }, { children: '2', 'field_value[4]': '["a","b"]' }],
    ['a picked birthday is sent as its day', { birthday: '1990-04-12T00:00:00.000' }, { birthday: '1990-04-12' }],
    ['a stored dashed birthday is kept', { birthday: '1990-04-12' }, { birthday: '1990-04-12' }],
    ['a stored slashed birthday is sent dashed', { birthday: '1990/04/12' }, { birthday: '1990-04-12' }],
  ])('%s', (_name, form, request) => {
    expect(formatFormDataFields(form)).toEqual(request);
  });
});

/**
 * The cast allows a partial stub: updateCover is absent unless a test passes it.
 */
function repository(overrides: Partial<IUserRepository>): IUserRepository {
  return { me: async () => right(user({ first_name: 'Fresh' })), update: async () => right({ status: 'success' }), ...overrides } as IUserRepository;
}

async function save(repo: IUserRepository, changes: [string, unknown][] = []) {
  const bloc = new ProfilePageBloc(repo);
  // It has to come first: it replaces the whole form, and a submit without a user ends before any
  // request.
  bloc.add(ProfilePageEvent.started(user()));
  for (const [key, value] of changes) bloc.add(ProfilePageEvent.changedFormData(key, value));
  const done = jest.fn();
  bloc.add(ProfilePageEvent.submitedForm(done));
  // The save awaits two repository calls, so the callback's arguments can be read only after this.
  await bloc.settle();
  return { bloc, done };
}

describe('ProfilePageBloc', () => {
  // A refused or unanswered update still expects Fresh, because the re-read runs whatever the
  // update gave. When the re-read itself fails, the save counts as successful and reports Ana. A
  // password typed and then cleared is not sent, so it does not count as changed.
  test.each<[string, Partial<IUserRepository>, [string, unknown][], { answer: object; password: boolean; failure: string | null; name: string }]>([
    ['a save with a new password', {}, [['password', 'segredo1']], { answer: { status: 'success' }, password: true, failure: null, name: 'Fresh' }],
    ['a password typed and cleared', {}, [['password', 'x'], ['password', '']], { answer: { status: 'success' }, password: false, failure: null, name: 'Fresh' }],
    ['a refused save reports its message', { update: async () => left(new ServerFailure('Erro ao atualizar perfil!')) }, [], { answer: {}, password: false, failure: 'Erro ao atualizar perfil!', name: 'Fresh' }],
    ['a save without answer', { update: async () => Promise.reject(new AxiosError('Network Error')) }, [], { answer: {}, password: false, failure: NO_ANSWER_MESSAGE, name: 'Fresh' }],
    ['a failed re-read keeps the stored user', { me: async () => left(new ServerFailure('x')) }, [], { answer: { status: 'success' }, password: false, failure: null, name: 'Ana' }],
  ])('%s', async (_name, overrides, changes, expected) => {
    const { bloc, done } = await save(repository(overrides), changes);
    // The arguments come in SaveCompletion's order: user, answer, password flag, failure.
    const [saved, answer, passwordChanged, failure] = done.mock.calls[0];
    expect([answer, passwordChanged, failure]).toEqual([expected.answer, expected.password, expected.failure]);
    expect((saved as UserModel).first_name).toBe(expected.name);
    expect(bloc.state.resultData).toEqual(expected.answer);
    // A save never refreshes the form's own user or values.
    expect(bloc.state.userModel?.first_name).toBe('Ana');
  });

  // The third column is what the callback reports, the fourth what the state holds. They part in
  // the failed upload: the re-read user enters the state, yet the callback gets null because the
  // upload did not succeed.
  test.each<[string, Partial<IUserRepository>, string | null, string]>([
    ['an upload and its re-read', { updateCover: async () => right(user()) }, 'Fresh', 'Fresh'],
    ['an upload whose re-read fails', { updateCover: async () => right(user()), me: async () => left(new ServerFailure('x')) }, null, 'Ana'],
    ['a failed upload', { updateCover: async () => left(new ServerFailure('Falha')) }, null, 'Fresh'],
    ['a re-read without answer', { updateCover: async () => right(user()), me: async () => Promise.reject(new AxiosError('Network Error')) }, null, 'Ana'],
  ])('%s', async (_name, overrides, reported, held) => {
    const bloc = new ProfilePageBloc(repository(overrides));
    bloc.add(ProfilePageEvent.started(user()));
    const done = jest.fn();
    bloc.add(ProfilePageEvent.profileCoverChanged(new Blob(['x']), done));
    await bloc.settle();
    // A null user has no name, and the fallback turns that undefined into the null the rows
    // expect.
    expect(done.mock.calls[0][0]?.first_name ?? null).toBe(reported);
    // Checked in the failing rows too, so the loading flag cannot stay on after an error.
    expect(bloc.state.loadingProfileCover).toBe(false);
    expect(bloc.state.userModel?.first_name).toBe(held);
  });
});

describe('ProfilePageState and ProfilePageEvent', () => {
  test('three equal changedShowFab(true) publish one state; an equal form map is no change', async () => {
    const bloc = new ProfilePageBloc(repository({}));
    const published: unknown[] = [];
    bloc.subscribe((state) => published.push(state));
    for (let i = 0; i < 3; i++) bloc.add(ProfilePageEvent.changedShowFab(true));
    bloc.add(ProfilePageEvent.changedFormData('email', 'ana@acme.test'));
    bloc.add(ProfilePageEvent.changedFormData('email', 'ana@acme.test'));
    await bloc.settle();
    // One state for showFab turning true and one for the first email value; the four repeated
    // events leave the state equal and add nothing.
    expect(published).toHaveLength(2);
    expect(new ProfilePageState({ formData: { a: [1] } }).equals(new ProfilePageState({ formData: { a: [1] } }))).toBe(true);
    // The lists inside the map are compared by content, not by reference.
    expect(new ProfilePageState({ formData: { a: [1] } }).equals(new ProfilePageState({ formData: { a: [2] } }))).toBe(false);
  });

  test('events: equal by case and payload, callbacks by identity', () => {
    const done = () => undefined;
    expect(ProfilePageEvent.changedShowFab(true).equals(ProfilePageEvent.changedShowFab(true))).toBe(true);
    expect(ProfilePageEvent.changedShowFab(true).equals(ProfilePageEvent.changedMode(true))).toBe(false);
    expect(ProfilePageEvent.changedFormData('x', ['a']).equals(ProfilePageEvent.changedFormData('x', ['a']))).toBe(true);
    expect(ProfilePageEvent.submitedForm(done).equals(ProfilePageEvent.submitedForm(done))).toBe(true);
    // Two functions that do the same are still different callbacks.
    expect(ProfilePageEvent.submitedForm(done).equals(ProfilePageEvent.submitedForm(() => undefined))).toBe(false);
  });
});

describe('profile checks', () => {
  // The same rule for the page's vertical scroll and the forms' horizontal page view (a 390-wide
  // view over two pages: 780 of content).
  test.each<[string, number, number, boolean]>([
    ['towards the end, not there', 200, 100, false],
    ['at the end, still moving towards it', 390, 300, true],
    ['back towards the start', 100, 200, true],
    ['at the start, not moving', 0, 0, true],
  ])('save button after a scroll %s: %s', (_name, offset, previous, shown) => {
    // The end lies at offset 780 - 390 = 390. At 200 coming from 100 the view is on its way there
    // and the button hides; at 100 coming from 200 it is heading back and the button shows.
    expect(fabAfterScroll(offset, 390, 780, previous)).toBe(shown);
  });

  // Text that is no date shows the day passed in as now, while null shows nothing.
  test.each<[unknown, string | null]>([
    ['1990/04/12', '12/04/1990'],
    ['1990-04-12', '12/04/1990'],
    ['1990-04-12 00:00:00', '12/04/1990'],
    ['nunca', '26/12/2026'],
    [null, null],
  ])('birthday %j shows %j', (stored, shown) => {
    // Months count from zero, so 11 is December. A fixed day keeps the 'nunca' row independent of
    // the clock.
    expect(formatBirthday(stored, new Date(2026, 11, 26))).toBe(shown);
  });

  // The rows place the limit above 199 ms and no higher than 250.
  test.each<[number, boolean]>([
    [150, true],
    [199, true],
    [250, false],
  ])('taps %d ms apart: double tap %s', (gap, double) => {
    expect(isDoubleTap(10_000, 10_000 + gap)).toBe(double);
    // A previous time of 0 gives no double tap, even at the 150 ms gap that passes above.
    expect(isDoubleTap(0, gap)).toBe(false);
  });

  // 'ab' against 'abcdeg' is both short and different, and the difference is reported. An empty or
  // null password passes whatever the other field holds.
  test.each<[string | null, string, string | null]>([
    ['abc', 'abc', PASSWORD_SHORT],
    ['abcdef', 'abcdeg', PASSWORDS_DIFFER],
    ['ab', 'abcdeg', PASSWORDS_DIFFER],
    ['segredo', '', PASSWORDS_DIFFER],
    ['', 'segredo', null],
    [null, 'segredo', null],
    ['segredo', 'segredo', null],
  ])('password %j against %j', (typed, other, message) => {
    expect(checkPassword(typed, other)).toBe(message);
  });

  // Null passes but an emptied field does not. The repeated ones satisfy the check digits and are
  // refused all the same; the last row is the valid number with its final digit changed.
  test.each<[string | null, string | null]>([
    [null, null],
    ['', CPF_INVALID],
    ['111.111.111-11', CPF_INVALID],
    ['529.982.247-25', null],
    ['529.982.247-24', CPF_INVALID],
  ])('CPF typed %j', (typed, message) => {
    expect(checkCpf(typed)).toBe(message);
  });

  // The size limit is inclusive: exactly PHOTO_MAX_BYTES passes and one byte more is refused. A
  // webp without a MIME type is accepted, while a name with neither type nor extension is refused.
  test.each<[string, string | null, number | null, string | null]>([
    ['p.jpg', 'image/jpeg', 1000, null],
    ['p.webp', null, 1000, null],
    ['p.png', 'image/png', PHOTO_MAX_BYTES, null],
    ['p.png', 'image/png', PHOTO_MAX_BYTES + 1, PHOTO_REFUSED],
    ['p.gif', 'image/gif', 10, PHOTO_REFUSED],
    ['notas.txt', 'text/plain', 10, PHOTO_REFUSED],
    ['sem-nome', null, 10, PHOTO_REFUSED],
  ])('photo %s (%s, %s bytes)', (fileName, mimeType, fileSize, message) => {
    expect(checkPhoto({ uri: `file:///${fileName}`, width: 1, height: 1, fileName, mimeType, fileSize })).toBe(message);
  });
});
