/*
 * Renders the funnel's views and checks what they draw and when. Card bodies are replaced by a
 * counter, so the first test can compare the draws per deal before and after a new page of deals.
 * The failure boundary and the paged view are then driven by hand with presses, layout events and
 * scroll offsets. Timers are faked throughout, so delayed work runs when a test advances the
 * clock.
 */
import React from 'react';
import { ScrollView, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BlocProvider } from '@/core/blocs/react';
import { PageController } from '@/core/ui/pages/base/page-controller';
import { DealModel } from '../../data/models/deal-model';
import { StageModel } from '../../data/models/stage-model';
import { FunnelDealBloc } from '../blocs/funnel-deal-bloc';
import { FunnelDealState } from '../blocs/funnel-deal-state';
import { GlobalFunnelDealBloc } from '../blocs/global-funnel-deal-bloc';
import { FunnelDealAnimatedPageView } from '../views/funnel-deal-animated-page-view';
import { FUNNEL_VIEW_FAILED, FunnelFailureBoundary } from '../views/funnel-failure-boundary';
import { FunnelOuterScroll } from '../views/funnel-outer-scroll';
import { InfinitePageView } from '../views/infinite-page-view';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
// The list measures itself on a device; here it is given a screen's size.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  return {
    ...actual,
    measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
    measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
    // At 100 high in a 900 high list, nine cards fit, so the five cards a column reaches here are
    // all within view and the counts do not depend on scrolling.
    measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 100 }),
  };
});
/**
 * Jest lifts mock factories above the imports and lets them refer to outer variables whose names
 * start with "mock", so the prefix must stay. The map is read when a card draws, by which time it
 * exists.
 */
const mockRenders = new Map<number, number>();
// Each drawing of a card draws its body once: counting bodies counts cards.
jest.mock('../widgets/deal-card-body-widget', () => {
  const { Text } = require('react-native');
  return {
    DealCardBodyWidget: ({ deal }: { deal: { id: number; customer_name: string } }) => {
      mockRenders.set(deal.id, (mockRenders.get(deal.id) ?? 0) + 1);
      return <Text>{deal.customer_name}</Text>;
    },
    DealCardFooterWidget: () => null,
  };
});
/* eslint-enable @typescript-eslint/no-require-imports */

/** Just the state and subscription of the funnel holder, driven by the test. */
class FakeFunnel {
  state: FunnelDealState;
  private listeners = new Set<(s: FunnelDealState) => void>();
  constructor(state: FunnelDealState) {
    this.state = state;
  }
  subscribe = (listener: (s: FunnelDealState) => void) => {
    this.listeners.add(listener);
    // Hands back the unsubscribe function, which the views call when they unmount.
    return () => this.listeners.delete(listener);
  };
  add = jest.fn();
  emit(next: FunnelDealState) {
    // The state is replaced before anyone is told, so a listener that reads it from the holder
    // sees the new one. Listeners are copied because one may subscribe or unsubscribe while the
    // loop runs.
    this.state = next;
    for (const listener of [...this.listeners]) listener(next);
  }
  async close() {}
}

/**
 * Consecutive ids from a start: deals(103, 2) gives 103 and 104, named "Cliente 103" and "Cliente
 * 104".
 */
const deals = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => DealModel.fromMap({ id: from + i, customer_id: 1, customer_name: `Cliente ${from + i}` }));
const a = new StageModel('A', [], [], [], 1, 1, '');
const b = new StageModel('B', [], [], [], 2, 2, '');

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers run inside act, before the real clock is back, so a state update left by one
  // test is applied there and cannot leak into the next.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

test('a next page of one stage draws only its new cards: none of the other column, none of its own earlier ones', async () => {
  const first = deals(100, 3);
  const other = deals(200, 3);
  const funnel = new FakeFunnel(
    new FunnelDealState({
      funnelStageListBkp: [a, b],
      dealPerStageIdList: { '1': first, '2': other },
      dealListLoadersByStageId: { '1': false, '2': false },
    }),
  );
  const controller = new PageController(0);
  const outer = new FunnelOuterScroll();
  render(
    <BlocProvider type={GlobalFunnelDealBloc} create={() => new GlobalFunnelDealBloc()}>
      <BlocProvider type={FunnelDealBloc} value={funnel as unknown as FunnelDealBloc}>
        <FunnelDealAnimatedPageView stage={a} index={0} basePage={0} pageOffset={0} controller={controller} outer={outer} />
        <FunnelDealAnimatedPageView stage={b} index={1} basePage={0} pageOffset={0} controller={controller} outer={outer} />
      </BlocProvider>
    </BlocProvider>,
  );
  await screen.findByText('Cliente 102');
  // Lets the timers started by the first drawing run out, so the counts taken below belong to a
  // settled screen.
  act(() => jest.advanceTimersByTime(300));
  expect(screen.getByText('Cliente 202')).toBeTruthy();
  // A copy, since mockRenders goes on counting.
  const before = new Map(mockRenders);

  const state = funnel.state;
  // The new list is a new array holding the same three deal objects, and the list of stage 2 keeps
  // its identity. Cards that compare by reference therefore have no cause to draw again.
  act(() =>
    funnel.emit(
      state.copyWith({
        dealPerStageIdList: { ...state.dealPerStageIdList, '1': [...first, ...deals(103, 2)] },
        dealPerStageIdPaginator: { '1': { page: 3 } },
      }),
    ),
  );
  await screen.findByText('Cliente 104');
  act(() => jest.advanceTimersByTime(300));
  // Compared with the earlier count and not with 1, because the first mount may draw a card more
  // than once. The new cards must come out at exactly 1.
  for (const id of [100, 101, 102, 200, 201, 202]) expect(mockRenders.get(id)).toBe(before.get(id));
  expect([mockRenders.get(103), mockRenders.get(104)]).toEqual([1, 1]);
});

test('a part that fails to draw shows the failure card; "Tentar novamente" reloads and draws it again', () => {
  let broken = true;
  const Part = () => {
    if (broken) throw new Error('bad record');
    return <Text>Coluna</Text>;
  };
  // The retry repairs the part before it is drawn again; were the boundary to redraw first, Part
  // would throw once more.
  const onRetry = jest.fn(() => {
    broken = false;
  });
  // React reports errors caught by a boundary on console.error, so the expected one is silenced.
  // The finally block restores it even when an assertion fails.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    render(
      <FunnelFailureBoundary onRetry={onRetry}>
        <Part />
      </FunnelFailureBoundary>,
    );
    expect(screen.getByText(FUNNEL_VIEW_FAILED)).toBeTruthy();
    fireEvent.press(screen.getByText('Tentar novamente'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Coluna')).toBeTruthy();
  } finally {
    quiet.mockRestore();
  }
});

test('the page view builds only the pages near the one in front, opens on it, and reports every page a scroll rests on', () => {
  const controller = new PageController(0);
  const changed: number[] = [];
  render(
    <InfinitePageView
      testID="pager"
      controller={controller}
      itemCount={2000}
      pageWidth={400}
      viewWidth={400}
      pageInFront={() => 995}
      scrollEnabled
      onPageChanged={(page) => changed.push(page)}
      renderPage={(index) => <Text>{`página ${index}`}</Text>}
    />,
  );
  // No native layout happens under Jest, so the size the view would get on a device is sent by
  // hand.
  fireEvent(screen.getByTestId('pager'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } } });
  // Reads the page numbers back from the drawn texts: "página 995" gives 995.
  const built = () => screen.queryAllByText(/^página \d+$/).map((node) => Number(String(node.props.children).split(' ')[1]));
  // Two pages are kept on either side of 995. The controller began at 0, so 995 shows that
  // pageInFront decides where the view opens.
  expect(built()).toEqual([993, 994, 995, 996, 997]);
  expect(controller.page).toBe(995);

  const scroller = screen.UNSAFE_getByType(ScrollView);
  // Offsets are page times 400, and 2000 pages make the content 800,000 wide.
  const scrollTo = (x: number) => fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x, y: 0 }, contentSize: { width: 800_000, height: 700 }, layoutMeasurement: { width: 400, height: 700 } } });
  // Halfway between 995 and 996 is no resting place, so nothing is reported until the offset
  // reaches 996 × 400 = 398,400.
  act(() => scrollTo(995.5 * 400));
  expect(changed).toEqual([]);
  act(() => scrollTo(996 * 400));
  expect(changed).toEqual([996]);
  // The built window moves with the page: 993 is dropped and 998 added.
  expect(built()).toEqual([994, 995, 996, 997, 998]);

  // A scroll started by code reports only where it ends, not the pages it passes.
  act(() => controller.animateToPage(998));
  act(() => scrollTo(997 * 400));
  expect(changed).toEqual([996]);
  act(() => scrollTo(998 * 400));
  expect(changed).toEqual([996, 998]);
  // Every rest is reported, also on a page reported before: were the carousel's page in front
  // another one by then, it follows the view instead of leaving the pair apart.
  act(() => scrollTo(996 * 400));
  act(() => scrollTo(996 * 400));
  expect(changed).toEqual([996, 998, 996, 996]);
});
