/*
 * Renders small components over a real DealsCubit and checks what the React bindings show, how
 * often they render and when holders close. The first group hands the holder straight to
 * useHolderSelector, while the second lets BlocProvider supply it by class to useBlocSelector and
 * useBloc. State changes run through put inside an awaited act, so the resulting render is
 * finished before the screen is read.
 */
import React, { StrictMode, useCallback } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Cubit } from '../bloc';
import { BlocProvider, useBloc, useBlocSelector, useHolderSelector } from '../react';

interface Deals {
  dealsByStage: Record<number, string[]>;
}

class DealsCubit extends Cubit<Deals> {
  /**
   * Records each construction, so a test can tell how often the provider's create ran; without the
   * reset in beforeEach, instances of earlier tests would be counted too.
   */
  static made: DealsCubit[] = [];
  constructor() {
    super({ dealsByStage: { 1: ['Ana'], 2: ['Bruno', 'Carla'] } });
    DealsCubit.made.push(this);
  }
  put(stage: number, names: string[]) {
    // Copies the map but replaces one list, so the other stages keep their array: put(1, names)
    // leaves dealsByStage[2] the same reference.
    this.emit({ dealsByStage: { ...this.state.dealsByStage, [stage]: names } });
  }
}

/**
 * Lets queued promise callbacks run inside act, so work put off at mount or unmount has happened
 * before isClosed is read.
 */
const flushMicrotasks = () => act(async () => undefined);

beforeEach(() => {
  DealsCubit.made = [];
});

describe('useHolderSelector', () => {
  function StageColumn({ holder, stageId, renders }: { holder: DealsCubit; stageId: number; renders: string[][] }) {
    // Keeps the selector's identity until stageId changes; a changed prop then gives a new
    // function, which the hook has to pick up although the state is the same.
    const select = useCallback((s: Deals) => s.dealsByStage[stageId] ?? [], [stageId]);
    const names = useHolderSelector(holder, select);
    renders.push(names);
    return <Text testID="names">{names.join(',')}</Text>;
  }

  test('a selector reading a prop follows the prop as well as the state', async () => {
    const holder = new DealsCubit();
    const renders: string[][] = [];
    const view = render(<StageColumn holder={holder} stageId={1} renders={renders} />);
    expect(screen.getByTestId('names')).toHaveTextContent('Ana');

    view.rerender(<StageColumn holder={holder} stageId={2} renders={renders} />);
    expect(screen.getByTestId('names')).toHaveTextContent('Bruno,Carla');

    await act(async () => holder.put(2, ['Bruno']));
    expect(screen.getByTestId('names')).toHaveTextContent('Bruno');

    // A change to another stage gives an equal selection: no new render.
    const before = renders.length;
    await act(async () => holder.put(1, ['Ana', 'Davi']));
    expect(renders.length).toBe(before);
  });

  test('an inline selector making a new list each call renders without looping', async () => {
    const holder = new DealsCubit();
    let count = 0;
    function AllNames() {
      // Object.values and flat build a new array at each call, so a comparison by reference would
      // see a change every time.
      const all = useHolderSelector(holder, (s) => Object.values(s.dealsByStage).flat());
      count++;
      return <Text testID="all">{all.join(',')}</Text>;
    }
    render(<AllNames />);
    expect(screen.getByTestId('all')).toHaveTextContent('Ana,Bruno,Carla');
    // The state does change here, but flattening an added empty list still gives Ana, Bruno,
    // Carla, so the count stays at 1.
    await act(async () => holder.put(3, []));
    expect(count).toBe(1);
  });
});

describe('BlocProvider', () => {
  function Names() {
    const names = useBlocSelector(DealsCubit, (s) => s.dealsByStage[1]);
    return <Text testID="names">{names.join(',')}</Text>;
  }
  // Writer fills this while rendering, which gives the test a way to write through the cubit found
  // in context.
  let put: (names: string[]) => void = () => undefined;
  function Writer() {
    const cubit = useBloc(DealsCubit);
    put = (names) => cubit.put(1, names);
    return null;
  }

  test('under StrictMode one holder is made, stays open across the effect replay and closes at the final unmount', async () => {
    const view = render(
      <StrictMode>
        <BlocProvider type={DealsCubit} create={() => new DealsCubit()}>
          <Names />
          <Writer />
        </BlocProvider>
      </StrictMode>,
    );
    // In development StrictMode runs an effect's cleanup and then the effect again after the first
    // mount; the flush gives a close put off by that cleanup the chance to show.
    await flushMicrotasks();

    expect(DealsCubit.made).toHaveLength(1);
    const [holder] = DealsCubit.made;
    expect(holder.isClosed).toBe(false);
    await act(async () => put(['Ana', 'Elisa']));
    expect(screen.getByTestId('names')).toHaveTextContent('Ana,Elisa');

    view.unmount();
    await flushMicrotasks();
    expect(holder.isClosed).toBe(true);
  });

  test('a holder given as value is never closed by the provider', async () => {
    const holder = new DealsCubit();
    const view = render(
      <StrictMode>
        <BlocProvider type={DealsCubit} value={holder}>
          <Names />
        </BlocProvider>
      </StrictMode>,
    );
    // The same unmount and flush that close a created holder leave this one open: whoever made it
    // owns its end.
    view.unmount();
    await flushMicrotasks();
    expect(holder.isClosed).toBe(false);
  });
});
