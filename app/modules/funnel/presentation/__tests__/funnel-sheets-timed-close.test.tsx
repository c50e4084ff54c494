/*
 * Drives the deletion and stage-move sheets through a navigation harness under fake timers, and
 * checks when they close and what they report to the global deal bloc. The outcome tests register
 * blocs over a fake repository with one fixed answer, start the harness, open a sheet, submit it
 * and move the clock to either side of the closing time. The top route name tells whether a sheet
 * is still up, and a spy on the global bloc's add counts the update events. The factories must be
 * in the locator before a sheet opens.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { locator } from '@/core/config/locator';
import { navigationRef } from '@/core/config/startup/navigation-ref';
import { openBottomSheet } from '@/core/ui/bottom-sheets/open-bottom-sheet';
import { left, right, type Either } from '@/core/utils/either';
import { NoAnswerFailure, ServerFailure, type Failure } from '@/core/utils/failure';
import { ModalHarness, topRouteName } from '@/test-support/modal-harness';
import { DealModel } from '../../data/models/deal-model';
import { StageModel } from '../../data/models/stage-model';
import type { IDealsRepository } from '../../domain/repositories/funnel-repositories';
import { GlobalFunnelDealBloc, GlobalFunnelDealEventOnUpdateDeal } from '../blocs/global-funnel-deal-bloc';
import { ChangeStageStatusBloc } from '../bottom-sheets/change-stage-status/change-stage-status-bloc';
import { DealDeleteCubit } from '../bottom-sheets/deal-delete/deal-delete-cubit';
import { openChangeStageStatusSheet, openDealDeleteSheet } from '../bottom-sheets/open-funnel-sheets';

type Outcome = 'success' | 'refusal' | 'failure' | 'noAnswer';
/**
 * A refusal is still a right, since the server did answer; a failure and a missing answer are
 * lefts. NoAnswerFailure gets no text here, so the sentence expected for it has to come from the
 * code under test.
 */
function answer(outcome: Outcome, failure: string): Either<Failure, unknown> {
  if (outcome === 'success') return right({ status: 'success', msg: 'Pronto!' });
  if (outcome === 'refusal') return right({ status: 'error', msg: 'Recusado.' });
  return left(outcome === 'failure' ? new ServerFailure(failure) : new NoAnswerFailure());
}

function register(outcome: Outcome) {
  const repo = {
    move: jest.fn(async () => answer(outcome, 'Falha ao atualizar negócio!')),
    delete: jest.fn(async () => answer(outcome, 'Falha ao excluir negócio!')),
    registerHistorical: jest.fn(async () => right({})),
  } as unknown as IDealsRepository;
  locator.registerFactory('ChangeStageStatusBloc', () => new ChangeStageStatusBloc(repo));
  // The fixed 0.3 replaces the random source and makes the deletion code predictable: the test
  // below reads '22222' and types 2 five times.
  locator.registerFactory('DealDeleteCubit', () => new DealDeleteCubit(repo, () => 0.3));
  return repo;
}

const deal = DealModel.fromMap({ id: 7, customer_id: 70, funnel_stage_id: 1, funnel_stage_status_id: null });
const stages = [new StageModel('Novo contato', [], [], [], 1, 1, '10'), new StageModel('Perdido', [], [], [], 5, 5, '0')];

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function Home() {
  return <Text>Início</Text>;
}

/**
 * Sheets are opened through navigation, so nothing may open before the navigation ref is ready.
 * The spy calls through, so the global bloc still receives the events it records.
 */
async function start() {
  render(<ModalHarness home={Home} />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  const global = new GlobalFunnelDealBloc();
  const reports = jest.spyOn(global, 'add');
  return { global, reports };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * '<op>' marks the outcomes whose text depends on the operation; each test swaps in its own
 * sentence for the deletion or the move.
 */
const TEXT: Record<Outcome, string> = { success: 'Pronto!', refusal: 'Recusado.', failure: '<op>', noAnswer: '<op>' };

describe.each<Outcome>(['success', 'refusal', 'failure', 'noAnswer'])('%s', (outcome) => {
  test('deletion: its panel, closed 2 s after any answer, reported only on success', async () => {
    register(outcome);
    const { global, reports } = await start();
    // void drops what the opener returns, so act does not wait for the sheet's result.
    await act(async () => void openDealDeleteSheet(global, deal));
    await advance(300);
    expect(screen.getByTestId('delete-code').props.children).toBe('22222');
    for (let i = 1; i <= 5; i += 1) fireEvent.changeText(screen.getByTestId(`delete-digit-${i}`), '2');
    await act(async () => fireEvent.press(screen.getByTestId('delete-submit')));
    const shown = TEXT[outcome] === '<op>' ? 'Falha ao excluir negócio!' : TEXT[outcome];
    expect(screen.getByTestId(outcome === 'success' ? 'result-success' : 'result-error')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    // 1900 ms is just short of the 2 s close; 600 more makes 2500, past it with room for the route
    // to leave.
    await advance(1900);
    expect(topRouteName()).toBe('bottom-sheet');
    await advance(600);
    expect(topRouteName()).toBe('home');
    expect(reports.mock.calls.filter(([event]) => event instanceof GlobalFunnelDealEventOnUpdateDeal)).toHaveLength(outcome === 'success' ? 1 : 0);
  });

  test('stage move: its panel; answered moves close after 4 s, failed ones stay', async () => {
    register(outcome);
    const { global, reports } = await start();
    await act(async () => void openChangeStageStatusSheet(global, deal, stages));
    await advance(300);
    await act(async () => fireEvent.press(screen.getByTestId('select-etapa')));
    await advance(300);
    await act(async () => fireEvent.press(screen.getAllByText('Perdido').at(-1)!));
    await advance(300);
    await act(async () => fireEvent.press(screen.getByTestId('change-stage-submit')));
    const shown = TEXT[outcome] === '<op>' ? 'Falha ao atualizar negócio!' : TEXT[outcome];
    expect(screen.getByText(shown)).toBeTruthy();
    // The same bracket around 4 s: still up at 3900 ms, gone at 4500 if the server answered. A
    // failure or a missing answer leaves the sheet on top.
    await advance(3900);
    expect(topRouteName()).toBe('bottom-sheet');
    await advance(600);
    const answered = outcome === 'success' || outcome === 'refusal';
    expect(topRouteName()).toBe(answered ? 'home' : 'bottom-sheet');
    // A refusal closes the sheet like a success but reports no update, as the deal did not change.
    expect(reports.mock.calls.filter(([event]) => event instanceof GlobalFunnelDealEventOnUpdateDeal)).toHaveLength(outcome === 'success' ? 1 : 0);
  });
});

test('a sheet closed by hand before its timer leaves the sheet opened after it alone', async () => {
  register('success');
  const { global } = await start();
  await act(async () => void openDealDeleteSheet(global, deal));
  await advance(300);
  for (let i = 1; i <= 5; i += 1) fireEvent.changeText(screen.getByTestId(`delete-digit-${i}`), '2');
  await act(async () => fireEvent.press(screen.getByTestId('delete-submit')));
  // The barrier press closes the sheet while the 2 s timer started by the success is still due.
  await act(async () => fireEvent.press(screen.getAllByTestId('bottom-sheet-barrier').at(-1)!));
  await advance(400);
  expect(topRouteName()).toBe('home');
  await act(async () => void openBottomSheet(<Text>Outra folha</Text>, { name: 'deal_delete_confirm' }));
  // 400 + 2500 ms runs past the 2 s timer, so a close aimed at whatever route is on top would take
  // this second sheet down.
  await advance(2500);
  expect(screen.getByText('Outra folha')).toBeTruthy();
  expect(topRouteName()).toBe('bottom-sheet');
});
