/*
 * Drives RecoveryPasswordBloc through a password recovery, from the e-mail check and the sent code
 * to the reset and the login that follows, with mocked users and login objects. setUp builds a
 * fresh bloc for a test and records the states it publishes; step adds one event and waits until
 * the bloc has settled. Tests that look at a request still running hold its answer back and wait
 * one timer turn instead. The table at the end checks uidOf on its own.
 */
import { left, right, type Either } from '@/core/utils/either';
import { ServerFailure, type Failure } from '@/core/utils/failure';
import { logger } from '@/core/utils/logger';
import {
  ConfirmTokenRequested,
  EmailSelected,
  RecoveryPasswordBloc,
  RecoveryPasswordState,
  RecoveryRequested,
  ResetLoading,
  ResetPasswordRequested,
  uidOf,
} from '../blocs/recovery-password-bloc';

// Failures are provoked on purpose here, so the sink drops what is logged.
beforeEach(() => logger.setSink(() => undefined));
afterAll(() => logger.setSink(null));

type Result = Either<Failure, unknown>;
/**
 * The bare success is enough for the other requests, but the send step also needs data.user_id in
 * its answer, which is why its mock passes a fuller value.
 */
const ok = (value: unknown = { status: 'success' }): Result => right(value);
/**
 * A refusal is an answer that resolves with a Left, and its own message reaches onError. A thrown
 * error is set up with a rejected mock instead and is reported with a fixed text.
 */
const refused = (message: string): Result => left(new ServerFailure(message));

/** A deferred answer: the test decides when the request ends. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so resolve is assigned before the function
  // returns; the "!" tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setUp() {
  const users = {
    checkEmail: jest.fn(async (_body: unknown): Promise<Result> => ok()),
    sendRecoveryToken: jest.fn(async (_body: unknown): Promise<Result> => ok({ status: 'success', data: { user_id: 7 } })),
    confirmToken: jest.fn(async (_code: string, _uid: string): Promise<Result> => ok()),
    resetPassword: jest.fn(async (_body: unknown, _code: string, _uid: string): Promise<Result> => ok()),
  };
  const login = {
    call: jest.fn(async (_email: string, _password: string): Promise<Either<Failure, boolean>> => right(true)),
    completion: jest.fn(async () => true),
  };
  // The casts let partial fakes through the constructor's types, so a call to a method missing
  // from them fails only at run time.
  const bloc = new RecoveryPasswordBloc(users as never, login as never);
  const states: RecoveryPasswordState[] = [];
  bloc.subscribe((s) => states.push(s));
  const callbacks = () => ({ onSuccess: jest.fn(), onError: jest.fn() });
  return { bloc, users, login, states, callbacks };
}

async function step(bloc: RecoveryPasswordBloc, event: Parameters<RecoveryPasswordBloc['add']>[0]) {
  // The event must be added before settle is awaited. A request that never answers would keep this
  // function waiting, so such tests call bloc.add directly.
  bloc.add(event);
  await bloc.settle();
}

describe('RecoveryPasswordBloc', () => {
  test('a whole attempt: each step holds its value, and the reset carries the first password twice', async () => {
    const { bloc, users, login, callbacks } = setUp();
    const check = callbacks();
    await step(bloc, new EmailSelected('mariana@acme.com.br', check.onSuccess, check.onError));
    const send = callbacks();
    await step(bloc, new RecoveryRequested('mobile', send.onSuccess, send.onError));
    const confirm = callbacks();
    // The user id is read from the state that the send step has just filled, so these steps cannot
    // change places.
    await step(bloc, new ConfirmTokenRequested(bloc.state.uid!, '4815', confirm.onSuccess, confirm.onError));
    // The whole state is compared, so a loading flag left on by one of the three steps would fail
    // here too.
    expect(bloc.state).toEqual(
      new RecoveryPasswordState({ recoveryEmail: 'mariana@acme.com.br', recoveryType: 'mobile', uid: '7', token: '4815' }),
    );
    expect(users.sendRecoveryToken).toHaveBeenCalledWith({ email: 'mariana@acme.com.br', type: 'mobile' });
    expect(users.confirmToken).toHaveBeenCalledWith('4815', '7');

    // onSuccess returns this promise, which holds the bloc between the finished reset and the
    // login until the test resolves it.
    const closed = deferred<void>();
    const onSuccess = jest.fn(() => closed.promise);
    // ResetPasswordRequested takes onError before onSuccess, the reverse of the other events'
    // order.
    bloc.add(new ResetPasswordRequested('7', '4815', 'nova123', jest.fn(async () => undefined), onSuccess));
    // One timer turn lets the waiting promise callbacks run. Awaiting settle here would not end,
    // because onSuccess is still open.
    await new Promise((r) => setTimeout(r, 0));
    expect(users.resetPassword).toHaveBeenCalledWith({ password: 'nova123', password_confirm: 'nova123' }, '4815', '7');
    // No login before the success message is closed.
    expect(onSuccess).toHaveBeenCalled();
    expect(login.call).not.toHaveBeenCalled();
    closed.resolve();
    await bloc.settle();
    // The e-mail comes from the state kept since the first step, the password from the reset
    // event.
    expect(login.call).toHaveBeenCalledWith('mariana@acme.com.br', 'nova123');
    expect(bloc.state.loadingChangePassword).toBe(false);
    for (const c of [check, send, confirm]) expect([c.onSuccess.mock.calls.length, c.onError.mock.calls.length]).toEqual([1, 0]);
  });

  test('a later attempt starts from the earlier one\'s values; a refused step changes nothing', async () => {
    const { bloc, users, callbacks } = setUp();
    const first = callbacks();
    // The refusal covers just the next call; the check after it gets the default success again.
    users.checkEmail.mockResolvedValueOnce(refused('Nenhum usuário com este e-mail'));
    await step(bloc, new EmailSelected('ninguem@acme.com.br', first.onSuccess, first.onError));
    expect(first.onError).toHaveBeenCalledWith('Nenhum usuário com este e-mail');
    expect(bloc.state.recoveryEmail).toBeNull();

    await step(bloc, new EmailSelected('mariana@acme.com.br', jest.fn(), jest.fn()));
    await step(bloc, new RecoveryRequested('email', jest.fn(), jest.fn()));
    // This refusal comes when the state is already filled: "outro" must not replace "mariana", and
    // the channel and user id must stay as well.
    users.checkEmail.mockResolvedValueOnce(refused('Nenhum usuário com este e-mail'));
    await step(bloc, new EmailSelected('outro@acme.com.br', jest.fn(), jest.fn()));
    expect([bloc.state.recoveryEmail, bloc.state.recoveryType, bloc.state.uid]).toEqual(['mariana@acme.com.br', 'email', '7']);
  });

  test('each request sets its own flag while it runs; ResetLoading clears all three', async () => {
    const { bloc, users, states } = setUp();
    const answer = deferred<Result>();
    users.confirmToken.mockReturnValueOnce(answer.promise);
    bloc.add(new ConfirmTokenRequested('7', '4815', jest.fn(), jest.fn()));
    await new Promise((r) => setTimeout(r, 0));
    expect([bloc.state.loadingConfirmToken, bloc.state.loadingCheckEmail, bloc.state.loadingChangePassword]).toEqual([true, false, false]);
    answer.resolve(ok());
    await bloc.settle();
    expect(bloc.state.loadingConfirmToken).toBe(false);

    // With a promise that never ends, only ResetLoading can turn the flag off.
    users.checkEmail.mockReturnValueOnce(new Promise(() => undefined));
    bloc.add(new EmailSelected('mariana@acme.com.br', jest.fn(), jest.fn()));
    await new Promise((r) => setTimeout(r, 0));
    expect(bloc.state.loadingCheckEmail).toBe(true);
    const before = states.length;
    // The check never answers, so the holder never settles: wait a turn instead.
    const tick = () => new Promise((r) => setTimeout(r, 0));
    bloc.add(new ResetLoading());
    await tick();
    expect(bloc.state.loadingCheckEmail).toBe(false);
    bloc.add(new ResetLoading());
    await tick();
    // The same state again is not published.
    expect(states.length).toBe(before + 1);
  });

  // Taken from setUp's return type, so the table's accessors follow the mocks when these change.
  type Users = ReturnType<typeof setUp>['users'];
  // Each row gives the flag to check, the expected text, the mock to break and the event to send.
  // The last two are functions because the mocks exist only once the test has called setUp. The
  // send row has null for its flag, which skips that check.
  test.each([
    ['the e-mail check', 'loadingCheckEmail', 'Email não encontrado na base de dados', (u: Users) => u.checkEmail, () => new EmailSelected('mariana@acme.com.br', jest.fn(), jest.fn())],
    ['the send', null, 'Erro ao recuperar senha!', (u: Users) => u.sendRecoveryToken, () => new RecoveryRequested('mobile', jest.fn(), jest.fn())],
    ['the code check', 'loadingConfirmToken', 'Erro ao recuperar senha!', (u: Users) => u.confirmToken, () => new ConfirmTokenRequested('7', '4815', jest.fn(), jest.fn())],
  ] as const)('an error thrown by %s ends its flag and reports the step\'s text', async (_name, flag, text, request, make) => {
    const { bloc, users } = setUp();
    const event = make();
    // The error's own text must not reach the user: onError gets the step's fixed text instead.
    (request(users) as jest.Mock).mockRejectedValueOnce(new TypeError('Request failed with status code 403'));
    await step(bloc, event);
    expect(event.onError).toHaveBeenCalledWith(text);
    expect(event.onSuccess).not.toHaveBeenCalled();
    if (flag !== null) expect(bloc.state[flag]).toBe(false);
  });

  test('an error thrown by the reset ends its spinner and waits for the error dialog', async () => {
    const { bloc, users, login } = setUp();
    users.resetPassword.mockRejectedValueOnce(new TypeError('Request failed with status code 403'));
    const onError = jest.fn(async () => undefined);
    const onSuccess = jest.fn(async () => undefined);
    await step(bloc, new ResetPasswordRequested('7', '4815', 'nova123', onError, onSuccess));
    expect(onError).toHaveBeenCalledWith('Erro ao recuperar senha!');
    // A failed reset stops the chain: no success message, no login, and the spinner is off.
    expect([onSuccess.mock.calls.length, login.call.mock.calls.length, bloc.state.loadingChangePassword]).toEqual([0, 0, false]);
  });

  // In the two login rows the reset itself succeeds, so these failures come after onSuccess and
  // still arrive through the same onError. A login that throws has its own fixed text, different
  // from that of a reset that throws.
  test.each([
    ['a refused reset', 'reset', 'Código inválido'],
    ['a refused login', 'login', 'Email ou senha inválidas'],
    ['a login that throws', 'throw', 'Erro interno!'],
  ])('%s shows its message and ends the spinner', async (_name, where, message) => {
    const { bloc, users, login } = setUp();
    // The login after the reset uses this e-mail, so it has to be in the state first.
    await step(bloc, new EmailSelected('mariana@acme.com.br', jest.fn(), jest.fn()));
    if (where === 'reset') users.resetPassword.mockResolvedValueOnce(refused(message));
    if (where === 'login') login.call.mockResolvedValueOnce(left(new ServerFailure(message)));
    if (where === 'throw') login.call.mockRejectedValueOnce(new Error('network'));
    const onError = jest.fn(async () => undefined);
    await step(bloc, new ResetPasswordRequested('7', '4815', 'nova123', onError, async () => undefined));
    expect(onError).toHaveBeenCalledWith(message);
    expect(bloc.state.loadingChangePassword).toBe(false);
  });

  test('the resend with the same channel leaves the state as it was and replaces the user id', async () => {
    const { bloc, users, states, callbacks } = setUp();
    await step(bloc, new RecoveryRequested('mobile', jest.fn(), jest.fn()));
    const before = states.length;
    // The id is a string here and the number 7 in the default answer; the state holds a string in
    // both cases.
    users.sendRecoveryToken.mockResolvedValueOnce(ok({ status: 'success', data: { user_id: '9' } }));
    const resend = callbacks();
    await step(bloc, new RecoveryRequested('mobile', resend.onSuccess, resend.onError));
    expect([bloc.state.recoveryType, bloc.state.uid]).toEqual(['mobile', '9']);
    // The channel is the same: only the new user id is published.
    expect(states.slice(before)).toEqual([new RecoveryPasswordState({ recoveryType: 'mobile', uid: '9' })]);
    expect([resend.onSuccess.mock.calls.length, resend.onError.mock.calls.length]).toEqual([1, 0]);
    // No EmailSelected ran in this test, so the request carries a null e-mail.
    expect(users.sendRecoveryToken).toHaveBeenLastCalledWith({ email: null, type: 'mobile' });
  });

  test('a send-code answer without "data" fails the step instead of leaving it unanswered', async () => {
    const { bloc, users } = setUp();
    users.sendRecoveryToken.mockResolvedValueOnce(ok({ status: 'success' }));
    const onSuccess = jest.fn();
    const onError = jest.fn();
    await step(bloc, new RecoveryRequested('email', onSuccess, onError));
    // The whole argument list of the first onError call is compared, so the text must be its only
    // argument.
    expect([onSuccess.mock.calls.length, onError.mock.calls[0]]).toEqual([0, ['Erro ao recuperar senha!']]);
    expect(bloc.state.uid).toBeNull();
  });
});

// A numeric id becomes a string. An answer whose data lacks user_id gives the text 'null', while
// one without data, or one that is no object, gives null itself.
test.each([
  [{ data: { user_id: 7 } }, '7'],
  [{ data: { user_id: '12' } }, '12'],
  [{ data: {} }, 'null'],
  [{ status: 'success' }, null],
  ['texto', null],
])('uidOf(%j) = %j', (answer, uid) => {
  expect(uidOf(answer)).toBe(uid);
});
