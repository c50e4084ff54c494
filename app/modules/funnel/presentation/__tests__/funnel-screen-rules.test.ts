/*
 * Checks the funnel's rules through plain functions and small holders, without rendering a screen.
 * The carousel part covers where paging starts, how the header and main views follow one another,
 * and what a changed stage list does to the page in front. The rest are tables of inputs and
 * results for card texts, the route taken on saving a stage change, filter visibility, ordering,
 * deletion codes and contact links.
 */
import { contactLink } from '@/core/adapters/url-launcher/contact-links';
import { DealModel } from '../../data/models/deal-model';
import { StageModel } from '../../data/models/stage-model';
import { saveRoute } from '../bottom-sheets/change-stage-status/change-stage-status-bloc';
import { canSubmitChoice } from '../bottom-sheets/change-stage-status/change-stage-status-bottom-sheet';
import { drawValidationCode } from '../bottom-sheets/deal-delete/deal-delete-cubit';
import { orderIndexOf } from '../bottom-sheets/deal-order/deal-order-cubit';
import { visibleFilterKeys } from '../bottom-sheets/funnel-filters/filters-select-mixins';
import { carouselStart, FunnelCarousel } from '../pages/funnel-carousel';
import { showsAppBarActions } from '../views/app-bar-funnel-view';
import { FunnelOuterScroll, HEADER_BANDS_EXTENT } from '../views/funnel-outer-scroll';
import { countMessage } from '../views/funnel-deal-count-msg-view';
import { namePlacement } from '../views/list-stage-header-view';
import { moneyOrDash, reservesLabel, responsibleOf, sinceOrDash } from '../widgets/deal-card-texts';

/**
 * Id and position are the same number, there are no idle bands, and the win probability is "10"
 * unless given; the saving tests pass "won" to get a won stage.
 */
const stage = (id: number, extra: Partial<{ status: { id: number }[]; action: Record<string, unknown>[]; win: string }> = {}) =>
  new StageModel(`Etapa ${id}`, [], extra.status ?? [], extra.action ?? [], id, id, extra.win ?? '10');

/**
 * The default deal sits in stage 1 with status 11, without a unit and without reservations; each
 * case overrides just the fields it is about.
 */
const deal = (fields: Record<string, unknown> = {}) =>
  DealModel.fromMap({ id: 7, customer_id: 70, funnel_stage_id: 1, funnel_stage_status_id: 11, unity_id: '', reserves: 0, ...fields });

describe('carousels', () => {
  // For several stages the expected start is the highest multiple of the count not above the base:
  // 999 − 999 % 5 = 995, and 1 − 1 % 3 = 0. Such a page shows the first stage. One stage starts at
  // 1 and leaves 1 as the base for later lists.
  test.each([
    ['one stage', 999, 1, 1, 1],
    ['three stages', 999, 3, 999, 999],
    ['five stages', 999, 5, 995, 999],
    ['several after one', 1, 3, 0, 1],
  ])('%s: base %i, %i stages → start %i, base then %i', (_name, base, n, start, nextBase) => {
    const result = carouselStart(base, n);
    expect([result.startPage, result.basePage]).toEqual([start, nextBase]);
  });

  test('pages on both sides of the start show the neighbouring stages; one stage then several keeps base 1', () => {
    const carousel = new FunnelCarousel();
    const [a, b, c] = [stage(1), stage(2), stage(3)];
    carousel.arrange([a, b, c]);
    // The stage is the page modulo the count: 998 % 3 = 2 gives c, 999 % 3 = 0 gives a, 1000 % 3 =
    // 1 gives b. Starting high leaves pages to swipe to on the left.
    expect([carousel.stageAt(998), carousel.stageAt(999), carousel.stageAt(1000)]).toEqual([c, a, b]);
    const single = new FunnelCarousel();
    // The two results differ: going from no stages to one gives false, from one to several gives
    // true.
    expect(single.arrange([a])).toBe(false);
    expect(single.startPage).toBe(1);
    expect(single.arrange([a, b, c])).toBe(true);
    expect([single.startPage, single.basePage]).toEqual([0, 1]);
  });

  /** A carousel whose two page views record where they are sent; `mounted` false detaches both. */
  const driven = (stages: StageModel[]) => {
    const carousel = new FunnelCarousel();
    // Arranged before anyone subscribes or attaches, so the recorded lists hold just what the test
    // itself causes.
    carousel.arrange(stages);
    const sent: Record<'header' | 'main', number[]> = { header: [], main: [] };
    const mount = (mounted: boolean) => {
      for (const side of ['header', 'main'] as const) {
        // Attaching null detaches a side, as when its view leaves the screen; pages sent meanwhile
        // are not recorded.
        carousel[side]!.attach(mounted ? { scrollToPage: (page) => sent[side].push(page) } : null);
      }
    };
    const heard: number[] = [];
    const returns: boolean[] = [];
    // The second argument tells a return to the start (true) from a move by the user (false).
    carousel.subscribe((page, returned) => {
      heard.push(page);
      returns.push(returned);
    });
    mount(true);
    return { carousel, sent, mount, heard, returns };
  };

  // A view that comes to rest drives the other side alone, since it is already there itself; a tap
  // on a name has to drive both. Page 999 is the start of three stages, so reporting it changes
  // nothing and must not be passed on, or the two views would keep answering each other.
  test.each([
    ['the columns come to rest', (c: FunnelCarousel) => c.settled('main', 1000), { header: [1000], main: [] }],
    ['the names come to rest', (c: FunnelCarousel) => c.settled('header', 998), { header: [], main: [998] }],
    ['a name is tapped', (c: FunnelCarousel) => c.select(1001), { header: [1001], main: [1001] }],
    ['a view reports the page already in front (a drive arriving)', (c: FunnelCarousel) => c.settled('header', 999), { header: [], main: [] }],
  ])('%s: the other carousel follows, nothing echoes back', (_name, act, expected) => {
    const { carousel, sent, heard } = driven([stage(1), stage(2), stage(3)]);
    act(carousel);
    expect(sent).toEqual(expected);
    // Subscribers hear one page however many views were driven, and nothing when the page stayed
    // the same.
    expect(heard).toEqual(expected.main.length + expected.header.length > 0 ? [carousel.page] : []);
  });

  test('list changes while the carousels are not on screen still land on the first stage when they come back', () => {
    const [a, b, c, d] = [stage(1), stage(2), stage(3), stage(4)];
    const { carousel, sent, mount, heard, returns } = driven([a, b, c]);
    // 1001 % 3 = 2, the third stage, so the page is away from the start before the list changes.
    carousel.settled('main', 1001);
    expect(carousel.stageAt(carousel.page)).toBe(c);
    mount(false);
    // Two stages start at 999 − 999 % 2 = 998 and four at 999 − 999 % 4 = 996. The base stays 999
    // through both changes, so the second start does not depend on the first.
    for (const list of [[b, c], [a, b, c, d]]) {
      carousel.arrange(list);
      carousel.returnToStart();
    }
    // Nothing was there to scroll; the views take the page in front when laid out again.
    expect(sent).toEqual({ header: [1001], main: [] });
    expect([carousel.page, carousel.stageAt(carousel.page)]).toEqual([996, a]);
    expect(heard).toEqual([1001, 998, 996]);
    // Only the swipe asks for its stage's deals; after a list change the holder loads the first stage.
    expect(returns).toEqual([false, true, true]);
    // Once attached again, both sides are sent to 996, although the carousel was already on that
    // page.
    mount(true);
    carousel.returnToStart();
    expect(sent).toEqual({ header: [1001, 996], main: [996] });
  });

  // Stage 1 beside active 0 and stage 2 beside active 1 are both the next one, yet the second sits
  // right because it is last. The flag therefore outweighs the distance.
  test.each([
    [0, 0, false, 'center'],
    [1, 0, false, 'left'],
    [2, 0, true, 'right'],
    [0, 1, false, 'right'],
    [2, 1, true, 'right'],
  ] as const)('stage %i with %i active (last %s) sits %s', (stageIndex, active, last, where) => {
    expect(namePlacement(stageIndex, active, last)).toBe(where);
  });

  test('the bands hide by what a column scrolls down and float back whole on any scroll up', () => {
    jest.useFakeTimers();
    try {
      const outer = new FunnelOuterScroll();
      outer.scrollBy(100);
      expect(outer.offset).toBe(100);
      // 100 + 500 would pass the height of the bands, so the offset stops at HEADER_BANDS_EXTENT.
      outer.scrollBy(500);
      expect(outer.offset).toBe(HEADER_BANDS_EXTENT);
      // Six pixels up are enough to bring the bands back whole, and the second step arrives while
      // the return is already under way. Within 400 ms the offset is 0, not the extent less 6.
      outer.scrollBy(-3);
      outer.scrollBy(-3);
      jest.advanceTimersByTime(400);
      expect(outer.offset).toBe(0);
      outer.scrollBy(40);
      // The same return can be asked for without a scroll, here from an offset of 40.
      outer.floatBack();
      jest.advanceTimersByTime(400);
      expect(outer.offset).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  test('the app bar buttons show from 177.5 px and hide at 177.4', () => {
    expect([showsAppBarActions(177.5), showsAppBarActions(177.4), showsAppBarActions(0)]).toEqual([true, false, false]);
  });
});

describe('card and count texts', () => {
  // Broker comes first, then manager, then user. An empty name is passed over just as null is.
  test.each([
    [{ broker_name: 'Bia', manager_name: 'Caio', user_name: 'Davi' }, 'Bia'],
    [{ broker_name: '', manager_name: 'Caio', user_name: 'Davi' }, 'Caio'],
    [{ broker_name: null, manager_name: null, user_name: 'Davi' }, 'Davi'],
  ])('responsible of %j is %s', (fields, name) => expect(responsibleOf(fields)).toBe(name));

  // Zero gives no label at all, like null, so a card has nothing to show for it.
  test.each([
    [null, null],
    [0, null],
    [1, '1 Reserva'],
    [2, '2 Reservas'],
  ])('%s reservations → %s', (count, label) => expect(reservesLabel(count)).toBe(label));

  test('idle time, update time and proposal: "-" for what is empty or unreadable', () => {
    const now = new Date('2025-03-10T12:00:00');
    // Whole units are counted downwards and the largest that fits is shown: 30 hours are 1 day, 90
    // minutes are 1 hour, 30 seconds are 0 minutes.
    expect(sinceOrDash('2025-03-09T06:00:00', now)).toBe('1 dia(s)');
    expect(sinceOrDash('2025-03-10T10:30:00', now)).toBe('1 hora(s)');
    expect(sinceOrDash('2025-03-10T11:59:30', now)).toBe('0 minuto(s)');
    expect(sinceOrDash('', now)).toBe('-');
    expect(sinceOrDash('ontem', now)).toBe('-');
    // The sign and the amount are joined by a non-breaking space, so an ordinary space in the
    // expected text would fail.
    expect(moneyOrDash('425000.00')).toBe('R$\u00a0425.000,00');
    expect(moneyOrDash('a combinar')).toBe('-');
  });

  // A count of 0 is written "-". The stage part appears just for the whole funnel, and "etapa"
  // stays singular for 1 and for the dash.
  test.each([
    [60, false, 0, 'Encontramos 60 registros'],
    [0, false, 0, 'Encontramos - registros'],
    [12, true, 1, 'Encontramos 12 registros em 1 etapa'],
    [12, true, 3, 'Encontramos 12 registros em 3 etapas'],
    [0, true, 0, 'Encontramos - registros em - etapa'],
  ])('counts %i, whole funnel %s, %i stages', (total, full, stages, text) => expect(countMessage(total, full, stages)).toBe(text));
});

describe('saving a stage and status change', () => {
  // Its action 502 asks for a reservation on status 41, so this stage meets two rules at once:
  // with 2 reservations the unit sold has to be picked, and with 1 the action applies.
  const won = stage(4, { status: [{ id: 41 }], action: [{ id: 502, action: 'make_reserve', funnel_stage_id: 4, funnel_stage_status_id: 41 }], win: 'won' });
  const reserving = stage(2, { status: [{ id: 21 }, { id: 22 }], action: [{ id: 501, action: 'make_reserve', funnel_stage_id: 2, funnel_stage_status_id: 22 }] });
  // Neither the stage nor its action has a status. The form then sends "" while the action's
  // status is undefined, and the two must not count as equal.
  const wholeStage = stage(5, { action: [{ id: 503, action: 'make_reserve', funnel_stage_id: 5 }] });
  const stages = [stage(1, { status: [{ id: 11 }] }), reserving, won, wholeStage];
  // Form ids are text while stage, status and action ids are numbers, so the route has to compare
  // across the types: "22" must find action 501. A deal that already has a unit skips the request
  // and moves.
  test.each([
    ['2 reservations into a won stage picks the unit sold, before its make_reserve', { reserves: 2 }, { funnel_stage_id: '4', funnel_stage_status_id: '41' }, { kind: 'actionReserve' }],
    ['1 reservation into the won stage asks for a reservation', { reserves: 1 }, { funnel_stage_id: '4', funnel_stage_status_id: '41' }, { kind: 'requestReserve', actionId: 502 }],
    ['make_reserve without a unit asks for one', {}, { funnel_stage_id: '2', funnel_stage_status_id: '22' }, { kind: 'requestReserve', actionId: 501 }],
    ['make_reserve with a unit moves', { unity_id: '12' }, { funnel_stage_id: '2', funnel_stage_status_id: '22' }, { kind: 'move' }],
    ['another status of that stage moves', {}, { funnel_stage_id: '2', funnel_stage_status_id: '21' }, { kind: 'move' }],
    ['an action without a status never matches a stage without statuses', {}, { funnel_stage_id: '5', funnel_stage_status_id: '' }, { kind: 'move' }],
  ])('%s', (_name, fields, form, route) => expect(saveRoute(deal(fields), stages, form)).toEqual(route));

  // The deal is in stage 1 with status 11, so choosing just that pair would change nothing. A
  // stage with statuses needs one chosen; stages[3] has none, so null is enough there.
  test.each([
    ['no stage', null, null, false],
    ['the deal own stage and status', stages[0], 11, false],
    ['its stage with another status', stages[0], 12, true],
    ['a stage with statuses and none chosen', stages[1], null, false],
    ['a stage without statuses', stages[3], null, true],
  ])('"Salvar" with %s', (_name, chosen, status, enabled) => expect(canSubmitChoice(deal(), chosen as StageModel | null, status)).toBe(enabled));
});

describe('sheets', () => {
  // All groups share the first ten keys in the same order. A manager gets two more, an admin four,
  // and a user without a group is treated like an admin.
  test.each([
    ['broker', 10],
    ['manager', 12],
    ['admin', 14],
    [undefined, 14],
  ])('a %s sees %i filters', (group, count) => {
    const keys = visibleFilterKeys(group);
    expect(keys).toHaveLength(count);
    expect(keys.slice(0, 10)).toEqual(['created_at', 'updated_at', 'saled_at', 'origin_id', 'tags', 'product_id', 'funnel_stage_id', 'funnel_stage_status_id', 'idle_color_v2', 'tasks']);
    if (group === 'manager') expect(keys.slice(10)).toEqual(['responsible', 'broker_id']);
  });

  test('an ordering is found by column and direction, not by its label', () => {
    // The column and direction decide: the unknown label is ignored and index 3 is found. An
    // unknown direction or an empty ordering gives −1.
    expect(orderIndexOf({ label: 'qualquer', key: 'customer_name', value: 'desc' })).toBe(3);
    expect(orderIndexOf({ key: 'customer_name', value: 'up' })).toBe(-1);
    expect(orderIndexOf({})).toBe(-1);
  });

  test('the deletion code is five digits from 0 to 8', () => {
    // The two fixed draws test the ends of the range: just under 1 gives 8 and 0 gives 0, so 9
    // cannot appear. The loop repeats this with the default random source.
    expect(drawValidationCode(() => 0.999999)).toBe('88888');
    expect(drawValidationCode(() => 0)).toBe('00000');
    for (let i = 0; i < 50; i += 1) expect(drawValidationCode()).toMatch(/^[0-8]{5}$/);
  });

  // Punctuation is dropped from numbers, and a text without digits gives null. A call keeps a
  // leading plus. For whatsapp a number without a plus gets 55 in front, while one with a plus
  // keeps its own country digits and loses the sign. Mail is trimmed, and a plus in it is escaped
  // so it is not read as a space.
  test.each([
    ['call', '(11) 98001-1037', '', 'tel:11980011037'],
    ['call', '+55 11 98001-1037', '', 'tel:+5511980011037'],
    ['call', 'sem número', '', null],
    ['mail', ' ana+funil@exemplo.com ', '', 'mailto:ana%2Bfunil@exemplo.com'],
    ['mail', '', '', null],
    ['whatsapp', '(11) 98001-1037', 'Olá, tudo bem?', 'whatsapp://send?phone=5511980011037&text=Ol%C3%A1%2C%20tudo%20bem%3F'],
    ['whatsapp', '(11) 3300-2001', '', 'whatsapp://send?phone=551133002001&text='],
    ['whatsapp', '+1 415 555 0100', 'x', 'whatsapp://send?phone=14155550100&text=x'],
    ['whatsapp', '---', 'x', null],
  ] as const)('%s link of %j', (kind, value, text, link) => expect(contactLink(kind, value, text)).toBe(link));
});
