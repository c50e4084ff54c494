/*
 * Checks the sign-up bloc against mocked reads, sign-up, login and navigation. The start event
 * reads teams and required fields, choosing a team reads its managers, and readsSettled tells
 * whether the form may be sent. Submitting creates the broker, waits for the success message to
 * close, then navigates with an action that runs the automatic login. Several tests hold a promise
 * open to look at the state between a request and its answer.
 */
import { NewBrokerModel } from '@/core/data/models/new-broker-model';
import { TeamModel } from '@/core/data/models/team-model';
import { UserModel } from '@/core/data/models/user-model';
import { left, right, type Either } from '@/core/utils/either';
import { PermissionFailure, ServerFailure, type Failure } from '@/core/utils/failure';
import { logger } from '@/core/utils/logger';
import {
  CreateAccountBloc,
  CreateAccountStarted,
  CreateAccountState,
  CreateBrokerSubmitted,
  TeamSelected,
} from '../blocs/create-account-bloc';

beforeEach(() => logger.setSink(() => undefined));
afterAll(() => logger.setSink(null));

const FIELDS = { fieldCpf: true as const, fieldIdentifier: 'CRECI', status: 'done' as const };
const TEAMS = [new TeamModel(10, 'Equipe Centro')];
/**
 * A function rather than a constant, so each answer gets its own model object.
 */
const ricardo = () => UserModel.fromMap({ first_name: 'Ricardo', id: 2, manager_id: 21 });
const broker = new NewBrokerModel('21', 'Carlos', '(11) 98765-4321', 'carlos@acme.com.br', '529.982.247-25', '12345-F', 'nova1234');

/**
 * Every mock succeeds by default. Tests override single calls with the Once variants, so the call
 * after a failure succeeds again without further setup. The casts to never let these partial
 * objects stand in for the full dependencies.
 */
function setUp() {
  const users = { loadOfflineManagerByTeam: jest.fn(async (_id: number): Promise<Either<Failure, UserModel[]>> => right([ricardo()])) };
  const create = { call: jest.fn(async (_map: Record<string, string>): Promise<Either<Failure, unknown>> => right({ status: 'success' })) };
  const teams = { list: jest.fn(async (): Promise<Either<Failure, TeamModel[]>> => right(TEAMS)) };
  const fields = { call: jest.fn(async (): Promise<Either<Failure, Record<string, unknown>>> => right(FIELDS)) };
  const login = {
    call: jest.fn(async (_e: string, _p: string): Promise<Either<Failure, boolean>> => right(true)),
    completion: jest.fn(async () => true),
  };
  const navigation = { go: jest.fn() };
  const bloc = new CreateAccountBloc(users as never, create as never, teams as never, fields as never, login as never, navigation);
  return { bloc, users, create, teams, fields, login, navigation };
}

/**
 * Returns once the bloc has settled. Tests that need to see a state while a read is still open
 * call add directly instead.
 */
async function run(bloc: CreateAccountBloc, event: Parameters<CreateAccountBloc['add']>[0]) {
  bloc.add(event);
  await bloc.settle();
}

describe('CreateAccountBloc', () => {
  test('the start loads the teams and the required fields together', async () => {
    const { bloc } = setUp();
    await run(bloc, new CreateAccountStarted());
    expect([bloc.state.teams, bloc.state.requiredFields]).toEqual([TEAMS, FIELDS]);
  });

  test.each([
    ['the teams', 'teams'],
    ['the required fields', 'fields'],
    ['the teams, with an error', 'throw'],
  ])('when %s fail, the read is failed and the form cannot be sent; a new start retries it', async (_name, which) => {
    const { bloc, teams, fields } = setUp();
    // A read can fail in two ways, by answering with a left or by rejecting. Both must end in the
    // same failed state.
    if (which === 'teams') teams.list.mockResolvedValueOnce(left(new ServerFailure('Erro ao buscar equipes!')));
    if (which === 'fields') fields.call.mockResolvedValueOnce(left(new ServerFailure('Erro')));
    if (which === 'throw') teams.list.mockRejectedValueOnce(new Error('network'));
    await run(bloc, new CreateAccountStarted());
    // One status covers both reads: teamsStatus is failed even when the teams arrived and only the
    // required fields did not.
    expect(bloc.state).toEqual(new CreateAccountState({ teamsStatus: 'failed' }));
    expect(bloc.state.readsSettled).toBe(false);
    // The overrides were used up by the first start, so this one gets the default answers.
    await run(bloc, new CreateAccountStarted());
    expect([bloc.state.teamsStatus, bloc.state.teams, bloc.state.requiredFields, bloc.state.readsSettled]).toEqual(['done', TEAMS, FIELDS, true]);
  });

  test('the form waits while the teams are read', async () => {
    const { bloc, teams } = setUp();
    // The promise executor assigns this synchronously, but the compiler can't see that, hence the
    // definite assignment mark.
    let answer!: (v: Either<Failure, TeamModel[]>) => void;
    teams.list.mockReturnValueOnce(new Promise((r) => (answer = r)));
    bloc.add(new CreateAccountStarted());
    // A zero timer lets the pending promise callbacks run, so the handler has reached its read
    // without the read being answered.
    await new Promise((r) => setTimeout(r, 0));
    expect([bloc.state.teamsStatus, bloc.state.readsSettled]).toEqual(['loading', false]);
    answer(right(TEAMS));
    await bloc.settle();
    expect(bloc.state.readsSettled).toBe(true);
  });

  test('managers race: team 10 then 11, 10 answering last, shows only team 11\'s managers', async () => {
    const { bloc, users } = setUp();
    // Keeps the resolver of each open read by team id, so the test decides which team answers
    // first.
    const held = new Map<number, (v: Either<Failure, UserModel[]>) => void>();
    users.loadOfflineManagerByTeam.mockImplementation((id: number) => new Promise((r) => held.set(id, r)));
    await run(bloc, new CreateAccountStarted());
    bloc.add(new TeamSelected('10'));
    bloc.add(new TeamSelected('11'));
    await new Promise((r) => setTimeout(r, 0));
    // The teams are already loaded here, so it is the open managers read alone that keeps
    // readsSettled false.
    expect([bloc.state.managers, bloc.state.managersStatus, bloc.state.readsSettled]).toEqual([[], 'loading', false]);
    // A resolver for 11 exists only if its read began while the one for 10 was still open.
    // Handling the two events strictly one after the other would break here.
    held.get(11)!(right([UserModel.fromMap({ first_name: 'Marina', id: 3, manager_id: 31 })]));
    await new Promise((r) => setTimeout(r, 0));
    // The answer for the team no longer chosen comes last. It must neither replace the managers
    // shown nor change the settled status.
    held.get(10)!(right([ricardo()]));
    await bloc.settle();
    expect(bloc.state.managers.map((m) => m.first_name)).toEqual(['Marina']);
    expect(bloc.state.readsSettled).toBe(true);
  });

  test('the previous team\'s managers go as soon as another team is chosen', async () => {
    const { bloc, users } = setUp();
    await run(bloc, new TeamSelected('10'));
    expect(bloc.state.managers).toHaveLength(1);
    // This read never answers, so the managers can only have been emptied by the choice itself.
    // For the same reason the test doesn't wait for the bloc to settle.
    users.loadOfflineManagerByTeam.mockReturnValueOnce(new Promise(() => undefined));
    bloc.add(new TeamSelected('11'));
    await new Promise((r) => setTimeout(r, 0));
    expect(bloc.state.managers).toEqual([]);
  });

  test('a team\'s managers; a refused or failing list leaves none and a failed read', async () => {
    const { bloc, users } = setUp();
    await run(bloc, new TeamSelected('10'));
    // The event carries the id as text, and the read gets it as a number.
    expect(users.loadOfflineManagerByTeam).toHaveBeenCalledWith(10);
    expect(bloc.state.managers.map((m) => m.first_name)).toEqual(['Ricardo']);
    expect(bloc.state.managersStatus).toBe('done');
    users.loadOfflineManagerByTeam.mockResolvedValueOnce(left(new ServerFailure('Erro ao carregar perfil!')));
    await run(bloc, new TeamSelected('11'));
    // The managers of team 10 were on show before this, so the failure has to leave the list empty
    // and not fall back to them.
    expect([bloc.state.managers, bloc.state.managersStatus]).toEqual([[], 'failed']);
    users.loadOfflineManagerByTeam.mockRejectedValueOnce(new TypeError('not a list'));
    await run(bloc, new TeamSelected('10'));
    expect([bloc.state.managers, bloc.state.managersStatus]).toEqual([[], 'failed']);
    // A team that really has no managers is a settled read.
    users.loadOfflineManagerByTeam.mockResolvedValueOnce(right([]));
    await run(bloc, new TeamSelected('12'));
    // An empty list and a failed read look the same in managers. Only managersStatus tells them
    // apart: done here, failed above.
    expect(bloc.state.managersStatus).toBe('done');
  });

  test('the teams alone never make a new state', () => {
    // Equality leaves the teams out, so a state with freshly loaded teams differs from the one
    // before it only through another field, such as teamsStatus.
    expect(new CreateAccountState({ teams: TEAMS }).equals(new CreateAccountState())).toBe(true);
  });

  test('a sign-up goes to the login screen only once the success message is closed, with the login to run', async () => {
    const { bloc, create, login, navigation } = setUp();
    let close!: () => void;
    // Stands for a message the user has yet to close: the promise stays open until the test calls
    // close.
    const onSuccess = jest.fn(() => new Promise<void>((r) => (close = r)));
    const onError = jest.fn();
    // This returns although the message is still open, so the bloc counts as settled, with its
    // spinner off, before the user has closed anything.
    await run(bloc, new CreateBrokerSubmitted(broker, onSuccess, onError));
    expect(create.call).toHaveBeenCalledWith(broker.toMap());
    expect(bloc.state.createAccountLoading).toBe(false);
    expect(navigation.go).not.toHaveBeenCalled();
    close();
    await new Promise((r) => setTimeout(r, 0));
    // Navigation gets a location and an action. The bloc hands the login over instead of running
    // it, so login.call has no calls until the action is invoked.
    const [location, action] = navigation.go.mock.calls[0] as [string, () => Promise<void>];
    expect(location).toBe('/auth/login');
    expect(login.call).not.toHaveBeenCalled();
    await action();
    expect(login.call).toHaveBeenCalledWith('carlos@acme.com.br', 'nova1234');
    expect(onError).not.toHaveBeenCalled();
  });

  type Login = ReturnType<typeof setUp>['login'];
  // A refusal shows its own message. A thrown error and a completion that returns false have no
  // text for the user, so both show the general one.
  test.each([
    ['a refused login', 'Usuário com autorização pendente', (l: Login) => l.call.mockResolvedValueOnce(left(new PermissionFailure('Usuário com autorização pendente')))],
    ['a login that throws', 'Erro interno!', (l: Login) => l.call.mockRejectedValueOnce(new Error('network'))],
    ['a login that could not be stored', 'Erro interno!', (l: Login) => l.completion.mockResolvedValueOnce(false)],
  ])('the automatic login: %s shows "%s"', async (_name, message, arrange) => {
    const { bloc, login, navigation } = setUp();
    const onError = jest.fn();
    await run(bloc, new CreateBrokerSubmitted(broker, async () => undefined, onError));
    // The success message closes at once here, and this turn lets the navigation that follows it
    // happen.
    await new Promise((r) => setTimeout(r, 0));
    // Arranged only now, which is early enough because the login doesn't run before the action is
    // called.
    arrange(login);
    await (navigation.go.mock.calls[0][1] as () => Promise<void>)();
    // The onError given with the submit event also serves the later login, so it must still work
    // after the navigation.
    expect(onError).toHaveBeenCalledWith(message);
  });

  test('a refused sign-up reports its message, ends the spinner and stays', async () => {
    const { bloc, create, navigation } = setUp();
    create.call.mockResolvedValueOnce(left(new ServerFailure('E-mail já cadastrado')));
    const onError = jest.fn();
    const onSuccess = jest.fn(async () => undefined);
    await run(bloc, new CreateBrokerSubmitted(broker, onSuccess, onError));
    expect(onError).toHaveBeenCalledWith('E-mail já cadastrado');
    // In order: no success message, no navigation, and the spinner is off so that the form can be
    // sent again.
    expect([onSuccess.mock.calls.length, navigation.go.mock.calls.length, bloc.state.createAccountLoading]).toEqual([0, 0, false]);
  });
});
