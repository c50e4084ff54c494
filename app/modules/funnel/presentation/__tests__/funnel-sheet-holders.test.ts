/*
 * Drives the state holders behind the funnel's sheets with repositories that record their calls
 * and give a chosen answer. The first group runs a procedure, a move and a deletion through the
 * same four outcomes and compares the message shown, the calls made and whether the callback ran.
 * The others cover the procedure list and the filter options: which lists are asked for, what is
 * handed back for caching, and which answer wins when two overlap. Tests add events and then await
 * settle before reading the state.
 */
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import { TeamModel } from '@/core/data/models/team-model';
import { UserModel } from '@/core/data/models/user-model';
import { left, right, type Either } from '@/core/utils/either';
import { NoAnswerFailure, ServerFailure, type Failure } from '@/core/utils/failure';
import { DealModel } from '../../data/models/deal-model';
import { StageModel } from '../../data/models/stage-model';
import type { IDealsRepository } from '../../domain/repositories/funnel-repositories';
import {
  ActionCardQuestionBloc,
  ActionCardQuestionEventOnClickButton,
  ActionCardQuestionEventOnClickProcedures,
  ActionCardQuestionEventStarted,
} from '../bottom-sheets/action-card/action-card-question-bloc';
import {
  ChangeStageStatusBloc,
  ChangeStageStatusOnChangeForm,
  ChangeStageStatusOnSubmitted,
  ChangeStageStatusStarted,
} from '../bottom-sheets/change-stage-status/change-stage-status-bloc';
import { DealDeleteCubit } from '../bottom-sheets/deal-delete/deal-delete-cubit';
import { FunnelFiltersBloc, FunnelFiltersOnChangeTeamId, FunnelFiltersStarted } from '../bottom-sheets/funnel-filters/funnel-filters-bloc';

type Outcome = 'success' | 'refusal' | 'failure' | 'noAnswer';
/**
 * A refusal is a right, since the server did answer; its status field is what tells it from a
 * success. The two lefts differ in that ServerFailure carries the given text and NoAnswerFailure
 * is built without one.
 */
const answerOf = (outcome: Outcome, failure: string): Either<Failure, unknown> => {
  switch (outcome) {
    case 'success':
      return right({ status: 'success', msg: 'Feito!' });
    case 'refusal':
      return right({ status: 'error', msg: 'Recusado pelo servidor.' });
    case 'failure':
      return left(new ServerFailure(failure));
    case 'noAnswer':
      return left(new NoAnswerFailure());
  }
};

/**
 * Every method that makes a request notes its name and arguments before answering, so calls also
 * shows the order of requests.
 */
function dealsRepository(outcome: Outcome = 'success', detail: unknown = { procedure: [] }) {
  const calls: [string, ...unknown[]][] = [];
  const repo: IDealsRepository = {
    listOrigins: async () => (calls.push(['listOrigins']), right([])),
    // On success this gives the deal detail, not the usual status and message, because the
    // procedure list is read from it.
    show: async (id) => (calls.push(['show', id]), outcome === 'success' ? right(detail) : answerOf(outcome, 'Erro ao buscar negócio!')),
    // Like registerHistorical below, this succeeds whatever the outcome, so a failing case fails
    // through the operation under test alone.
    update: async (id, body) => (calls.push(['update', id, body]), right({ status: 'success' })),
    move: async (id, body) => (calls.push(['move', id, body]), answerOf(outcome, 'Falha ao atualizar negócio!')),
    procedure: async (id, body) => (calls.push(['procedure', id, body]), answerOf(outcome, 'Falha ao executar procedimento!')),
    delete: async (id) => (calls.push(['delete', id]), answerOf(outcome, 'Falha ao excluir negócio!')),
    registerHistorical: async (body) => (calls.push(['registerHistorical', body]), right({ status: 'success' })),
    datatableValue: () => [],
  };
  return { repo, calls };
}

const deal = DealModel.fromMap({ id: 7, customer_id: 70, funnel_stage_id: 1, procedure_stage_buttons: 0 });

// The message each outcome shows in the result panel.
const SHOWN: Record<Outcome, [status: string, msg: string]> = {
  success: ['success', 'Feito!'],
  refusal: ['error', 'Recusado pelo servidor.'],
  failure: ['error', '<failure>'],
  noAnswer: ['error', '<failure>'],
};

describe.each<Outcome>(['success', 'refusal', 'failure', 'noAnswer'])('answer %s', (outcome) => {
  const expectShown = (result: JsonMap, failureText: string) => {
    const [status, msg] = SHOWN[outcome];
    // "<failure>" is replaced by the text of the operation at hand. The same text is expected when
    // no answer came, although that failure was given none.
    expect(result).toMatchObject({ status, msg: msg === '<failure>' ? failureText : msg });
  };
  // Refusals count as answered: the callback and the note depend on having an answer, not on its
  // being a success.
  const answered = outcome === 'success' || outcome === 'refusal';

  test('a procedure run shows its answer; the callback (the timed close) runs only for an answer', async () => {
    const { repo, calls } = dealsRepository(outcome);
    const bloc = new ActionCardQuestionBloc(repo);
    // The deal arrives with this event, and the button press that follows takes its id, 7, from
    // there.
    bloc.add(new ActionCardQuestionEventStarted(deal));
    const onResult = jest.fn();
    bloc.add(new ActionCardQuestionEventOnClickButton({ id: 71, text: 'Enviar' }, onResult));
    await bloc.settle();
    // The full list is compared, which also shows that opening the sheet made no request of its
    // own.
    expect(calls).toEqual([['procedure', 7, { button_id: 71 }]]);
    expect(bloc.state.loading).toBe(false);
    expect(bloc.state.showMessage).toBe(true);
    expectShown(bloc.state.resultData, 'Falha ao executar procedimento!');
    expect(onResult).toHaveBeenCalledTimes(answered ? 1 : 0);
  });

  test('a move shows its answer and records a typed note only after an answered move', async () => {
    const { repo, calls } = dealsRepository(outcome);
    const bloc = new ChangeStageStatusBloc(repo);
    bloc.add(new ChangeStageStatusStarted(deal));
    bloc.add(new ChangeStageStatusOnChangeForm('funnel_stage_id', '5'));
    bloc.add(new ChangeStageStatusOnChangeForm('funnel_stage_status_id', ''));
    bloc.add(new ChangeStageStatusOnChangeForm('message', 'Ligou de volta'));
    // The form changes are applied before the submit is added, so the submit works on the complete
    // form.
    await bloc.settle();
    const onResult = jest.fn();
    bloc.add(new ChangeStageStatusOnSubmitted(onResult));
    await bloc.settle();
    // The typed message stays out of the move body, and the empty status is sent as "".
    expect(calls[0]).toEqual(['move', 7, { funnel_stage_id: '5', funnel_stage_status_id: '' }]);
    // The note is a second request, sent after the move was answered, and it carries the deal id 7
    // and the customer id 70. After a refusal it is still recorded; after a failure the list ends
    // with the move.
    expect(calls.slice(1)).toEqual(
      answered
        ? [['registerHistorical', { deal_id: 7, id_customer: 70, message: 'Ligou de volta', subject: 'Observação', type: 'observation' }]]
        : [],
    );
    expect([bloc.state.loading, bloc.state.showMessage]).toEqual([false, true]);
    expectShown(bloc.state.resultData, 'Falha ao atualizar negócio!');
    expect(onResult).toHaveBeenCalledTimes(answered ? 1 : 0);
  });

  test('a deletion shows its answer, failures included, and returns it', async () => {
    const { repo } = dealsRepository(outcome);
    // The random source is passed in so the code is predictable: 0.5 gives 4 for each of the five
    // digits.
    const cubit = new DealDeleteCubit(repo, () => 0.5);
    expect(cubit.state.validationCode).toBe('44444');
    const result = await cubit.deleteDeal(7);
    expectShown(result, 'Falha ao excluir negócio!');
    // The result is returned and also kept in the state, so the caller and the panel see the same
    // answer.
    expect(cubit.state).toMatchObject({ loading: false, showMessage: true, resultRequest: result });
  });
});

test('procedures: the detail list, or the message of a failed detail with the spinner ended', async () => {
  const listed = new ActionCardQuestionBloc(dealsRepository('success', { procedure: [{ title: 'Enviar proposta', buttons: [] }], id: 7 }).repo);
  listed.add(new ActionCardQuestionEventStarted(deal));
  listed.add(ActionCardQuestionEventOnClickProcedures.instance);
  await listed.settle();
  expect(listed.state.procedures).toEqual([{ title: 'Enviar proposta', buttons: [] }]);

  const failed = new ActionCardQuestionBloc(dealsRepository('noAnswer').repo);
  failed.add(new ActionCardQuestionEventStarted(deal));
  failed.add(ActionCardQuestionEventOnClickProcedures.instance);
  await failed.settle();
  // All three matter together: the spinner has ended, the message is there, and the list is empty
  // instead of undefined.
  expect([failed.state.loading, failed.state.detailMessage, failed.state.procedures]).toEqual([false, 'Erro ao buscar negócio!', []]);
});

describe('filters options', () => {
  // Every user here has manager 9, so the group alone decides whether that manager's brokers are
  // asked for.
  const user = (group: string) => UserModel.fromMap({ id: 3, first_name: 'Ana', email: 'ana@x.com', user_group: group, manager_id: 9 });
  function sources(failTeams = false) {
    const asked: string[] = [];
    // Builds a list call that notes its name when it is run, not when it is made, so asked holds
    // real requests in order.
    const ok = <T>(name: string, value: T) => async () => (asked.push(name), right(value));
    return {
      asked,
      bloc: new FunnelFiltersBloc(
        { list: ok('products', [{ id: 1, name: 'Residencial' }]) },
        { ...dealsRepository().repo, listOrigins: ok('origins', []) },
        { list: ok('tags', []) },
        {
          list: async () => (asked.push('teams'), failTeams ? left(new ServerFailure('Erro')) : right([new TeamModel(4, 'Equipe A')])),
          listManagerByTeam: async (id) => (asked.push(`managers ${id}`), right([])),
          listBrokersByManagerId: async (id) => (asked.push(`brokers ${id}`), right([])),
        },
      ),
    };
  }

  // A manager's brokers are asked for at the opening, through manager 9. A broker carries the same
  // manager id but causes no such request.
  test.each([
    ['manager', ['products', 'tags', 'origins', 'teams', 'brokers 9']],
    ['broker', ['products', 'tags', 'origins', 'teams']],
  ])('a %s first opening asks %j and reports the lists once teams came', async (group, expected) => {
    const { bloc, asked } = sources();
    const reported = jest.fn();
    bloc.add(new FunnelFiltersStarted([], user(group), {}, {}, reported));
    await bloc.settle();
    expect(asked).toEqual(expected);
    // Keys are sorted because the order in which lists enter the reported map is not part of the
    // rule.
    expect(Object.keys(reported.mock.calls[0][0]).sort()).toEqual(group === 'manager' ? ['brokers', 'origins', 'products', 'tags', 'teams'] : ['origins', 'products', 'tags', 'teams']);
    expect(bloc.state.loaders).toMatchObject({ products: false, tags: false, origins: false, teams: false });
  });

  test('cached lists are not asked again; with teams cached nothing is reported; a stored team lists its managers', async () => {
    const { bloc, asked } = sources();
    const reported = jest.fn();
    // Empty lists count as cached: what matters is that the key is present, not that it has
    // entries.
    const cache = { products: [], tags: [], origins: [], teams: [], brokers: [] };
    bloc.add(new FunnelFiltersStarted([new StageModel('A', [], [], [], 1, 1, '')], user('admin'), { team_id: 4 }, cache, reported));
    await bloc.settle();
    // Managers are not among the cached lists, so the stored team 4 still causes one request.
    expect(asked).toEqual(['managers 4']);
    expect(reported).not.toHaveBeenCalled();
  });

  test('a failed teams list keeps its spinner and is still reported (without teams), so the next opening asks again', async () => {
    const { bloc } = sources(true);
    const reported = jest.fn();
    bloc.add(new FunnelFiltersStarted([], user('admin'), {}, {}, reported));
    await bloc.settle();
    expect(bloc.state.loaders.teams).toBe(true);
    // Leaving the key out is what makes the retry work: an empty teams list here would pass for a
    // cached one at the next opening.
    expect(Object.keys(reported.mock.calls[0][0]).sort()).toEqual(['origins', 'products', 'tags']);
  });

  test('a team chosen after another drops the older team managers', async () => {
    const { bloc } = sources();
    // The promise runs its callback at once, so release is set before use; the exclamation mark
    // tells TypeScript so.
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    // The repository field is reached through a cast so that one method can be replaced after the
    // holder was built.
    const teams = (bloc as unknown as { teamsRepository: { listManagerByTeam: (id: number) => Promise<unknown> } }).teamsRepository;
    teams.listManagerByTeam = async (id: number) => {
      // Team 1 waits until it is released while team 2 answers straight away, which turns the
      // order of the answers around.
      if (id === 1) await slow;
      return right([UserModel.fromMap({ id, first_name: `Gerente ${id}`, email: 'g@x.com', manager_id: id })]);
    };
    bloc.add(new FunnelFiltersOnChangeTeamId(1, true));
    bloc.add(new FunnelFiltersOnChangeTeamId(2, true));
    // A zero timeout lets the waiting promise steps finish first, so team 2's managers have
    // arrived before team 1 is released.
    await new Promise((r) => setTimeout(r, 0));
    release();
    await bloc.settle();
    // Team 1 answered last, yet the managers of team 2, the latest choice, remain.
    expect(bloc.state.listManagers.map((m) => m.first_name)).toEqual(['Gerente 2']);
  });
});
