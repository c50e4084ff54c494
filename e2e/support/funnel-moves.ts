/*
 * Drives the sales funnel in a browser and checks that the highlighted stage name and the column
 * in front agree after sideways moves and after changes to the list. moveTable runs the rows of
 * CHANGES with one way of moving in a single page, so a row starts from whatever the row before
 * left: searches and filters are undone, while a moved deal stays moved and is carried along in
 * the expectations. busyMoveTable instead runs a fixed series of mixed moves with smooth scrolling
 * slowed down. Both send their gestures through moveNext and leave the verdict to assertFront.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { CDPSession, Page } from 'playwright-core';
import { setupBrowser, type ConsoleProblem } from './app';
import { assertFront, choose, frontView, inView, openFunnel, seededDeals, STAGES, until, type Expected } from './funnel';

export type Way = 'tap' | 'touch swipe' | 'mouse drag' | 'sideways wheel';

/**
 * Viewport height, in px, at which the swipe, drag and wheel act; it has to fall on the deal
 * columns for them to move.
 */
const COLUMNS_Y = 600;

async function touchSwipe(page: Page, cdp: CDPSession, from: number, to: number): Promise<void> {
  const steps = 8;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y: COLUMNS_Y }] });
  // Evenly spaced moves with a short wait between them, so the page sees a travelling finger and
  // not a jump: from 320 to 60 the points are 32.5 px apart.
  for (let i = 1; i <= steps; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / steps, y: COLUMNS_Y }] });
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty point list on touchEnd: the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Brings the next stage (one page to the right) to the front, the way a broker would. */
async function moveNext(page: Page, way: Way, cdp: CDPSession): Promise<void> {
  // The distances below are shares of this width, so the gestures fit the viewport in use.
  const width = page.viewportSize()!.width;
  switch (way) {
    case 'tap': {
      // The name just right of the highlighted one.
      const next = await page.evaluate(() => {
        const active = document.querySelector<HTMLElement>('[data-testid="stage-name-active"]')!.getBoundingClientRect();
        // The prefix also matches the highlighted name itself; the filter drops it because its
        // left edge lies before its own right edge. The 1 px allowance keeps a neighbour whose
        // edge is off by a fraction.
        const names = Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="stage-name-"]'))
          .map((e) => ({ id: e.dataset.testid!, r: e.getBoundingClientRect() }))
          .filter((n) => n.r.left >= active.right - 1 && n.r.left < window.innerWidth)
          .sort((a, b) => a.r.left - b.r.left);
        return names[0]?.id ?? null;
      });
      assert.ok(next, 'a next stage name on screen');
      // Only the left edge was checked against the window, so a long name may run past it;
      // clicking near its start avoids relying on its middle.
      await page.getByTestId(next!).click({ position: { x: 20, y: 20 } });
      break;
    }
    case 'touch swipe':
      // The finger travels left to bring in the page on the right: 320 to 60 on a 400 px screen.
      await touchSwipe(page, cdp, width * 0.8, width * 0.15);
      break;
    case 'mouse drag':
      await page.mouse.move(width * 0.8, COLUMNS_Y);
      await page.mouse.down();
      await page.mouse.move(width * 0.2, COLUMNS_Y, { steps: 8 });
      await page.mouse.up();
      break;
    case 'sideways wheel':
      // The wheel goes to whatever is under the pointer, so the pointer must be over the columns
      // first.
      await page.mouse.move(width / 2, COLUMNS_Y);
      await page.mouse.wheel(width, 0);
      break;
  }
  // Lets the scroll settle. The loop in moveTable reads the front column once, without polling,
  // and a column caught halfway would cost an extra move.
  await page.waitForTimeout(700);
}

async function search(page: Page, text: string): Promise<void> {
  await page.getByTestId('funnel-search-input').fill(text);
  // The count mentions "etapa" only while a search is on, so its arrival or departure marks the
  // new list. A search typed over another would find the word already there, which is why the rows
  // clear theirs in between.
  if (text !== '') await page.getByTestId('funnel-count').getByText(/etapa/).waitFor({ timeout: 8_000 });
  else await until(async () => !/etapa/.test(await page.getByTestId('funnel-count').innerText()), 'the funnel without a search');
}

async function filters(page: Page, apply: boolean): Promise<void> {
  await page.getByTestId('funnel-filter-button').click();
  await page.getByTestId('funnel-filters-sheet').waitFor();
  if (apply) {
    await choose(page, 'filter-select-tasks', 'Com Tarefas Ativas');
    await page.getByText('Aplicar filtros').click();
  } else {
    await page.getByText('Limpar filtros').click();
  }
  await page.getByTestId('funnel-filters-sheet').waitFor({ state: 'detached' });
}

/**
 * Moves the first card on screen to the stage named `to` and returns its id. At least one card
 * must be showing.
 */
async function moveFrontDeal(page: Page, to: string): Promise<string> {
  const { cards } = await frontView(page);
  const id = cards[0].id;
  await (await inView(page, `deal-card-${id}`)).click();
  await page.getByTestId('action-card-sheet').waitFor();
  await page.getByTestId('action-Alterar etapa e status').click();
  await page.getByTestId('change-stage-status-sheet').waitFor();
  await choose(page, 'select-etapa', to);
  await page.getByTestId('change-stage-submit').click();
  await page.getByTestId('result-success').waitFor();
  await page.getByTestId('change-stage-status-sheet').waitFor({ state: 'detached', timeout: 6_000 });
  // Counts the card in the whole document, not just in the front column, so a copy in a
  // neighbouring column would keep this waiting.
  await until(async () => (await page.getByTestId(`deal-card-${id}`).count()) === 0, 'the moved card to leave');
  return id;
}

/**
 * Sets off the refresh from the keyboard through the list's trigger. `stage` must be the one in
 * front, since inView throws for a trigger that is off screen.
 */
async function pullToRefresh(page: Page, stage: number): Promise<void> {
  const trigger = await inView(page, `deal-list-${stage}-refresh`);
  await trigger.focus();
  await page.keyboard.press('Enter');
  await page.getByTestId(`deal-list-${stage}-refreshing`).waitFor({ state: 'detached' });
}

/**
 * The list changes, each begun with the columns moved off the first stage by one way of
 * moving, and the stage expected in front after it (the first of the new list; a reload of the
 * stage in front keeps it there).
 */
interface Change {
  name: string;
  /** Stage in front after moving off the first one. */
  movedTo: Expected;
  /**
   * Makes the change and returns what should be in front afterwards, with any deal it moved.
   */
  change: (page: Page) => Promise<Expected>;
  /** Another move inside the changed list, and what it brings. */
  thenMove?: Expected;
  /**
   * Puts the full list back for the next row; a row without it leaves its effect in place.
   */
  undo?: { run: (page: Page) => Promise<void>; expected: Expected };
}

const backToAll = { run: (page: Page) => search(page, ''), expected: { stage: 1, cards: true } };

const CHANGES: Change[] = [
  {
    name: 'search matching one stage',
    movedTo: { stage: 2, cards: true },
    change: async (page) => (await search(page, 'Irmãos'), { stage: 3, cards: true }),
    undo: backToAll,
  },
  {
    name: 'search matching two stages',
    movedTo: { stage: 2, cards: true },
    // The matches are stages 1 and 3, so one move goes from 1 straight to 3.
    change: async (page) => (await search(page, 'Souza'), { stage: 1, cards: true }),
    thenMove: { stage: 3, cards: true },
    undo: backToAll,
  },
  {
    name: 'search matching three stages',
    movedTo: { stage: 2, cards: true },
    change: async (page) => (await search(page, 'Costa'), { stage: 1, cards: true }),
    thenMove: { stage: 2, cards: true },
    undo: backToAll,
  },
  {
    name: 'filters applied, then cleaned',
    movedTo: { stage: 2, cards: true },
    change: async (page) => (await filters(page, true), { stage: 1, cards: true }),
    thenMove: { stage: 2, cards: true },
    undo: { run: (page) => filters(page, false), expected: { stage: 1, cards: true } },
  },
  {
    name: 'a deal moved',
    movedTo: { stage: 2, cards: true },
    change: async (page) => {
      const id = await moveFrontDeal(page, 'Perdido');
      // Records the deal under stage 5, which overrides its seeded stage in assertFront: were its
      // card still showing in stage 2, the check would fail on 5 against 2.
      return { stage: 2, cards: true, moved: { [id]: 5 } };
    },
  },
  {
    name: 'pull to refresh',
    movedTo: { stage: 3, cards: true },
    change: async (page) => (await pullToRefresh(page, 3), { stage: 3, cards: true }),
  },
];

/** The table of list changes for one way of moving, in one browser page. */
export function moveTable(way: Way): void {
  const session = setupBrowser();
  test(`${way}: the highlighted name is the stage in front, cards fill it and the bands show, through every list change`, async () => {
    const { page } = session;
    const problems: ConsoleProblem[] = session.problems;
    const cdp = await page.context().newCDPSession(page);
    await openFunnel(page);
    // Switched on after the funnel is open, so login and menu run without touch emulation.
    if (way === 'touch swipe') await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await assertFront(page, { stage: 1, cards: true }, problems, 'first visit');
    let moved: Record<string, number> = {};
    // Adds the deals moved by earlier rows to an expectation; its own entries win.
    const withMoves = (e: Expected): Expected => ({ ...e, moved: { ...moved, ...e.moved } });
    for (const change of CHANGES) {
      let steps = 0;
      // Rows begin at different stages, so this moves until the wanted one is in front: after a
      // row ending on stage 2, reaching 3 takes one move. The cap stops a gesture that has no
      // effect from looping forever, and the check below then reports it.
      while (steps < 5) {
        const front = await frontView(page);
        if (front.column === String(change.movedTo.stage)) break;
        await moveNext(page, way, cdp);
        steps += 1;
      }
      await assertFront(page, withMoves(change.movedTo), problems, `${change.name}: moved by ${way}`);
      const expected = await change.change(page);
      // Merged before the check and kept for later rows, because the deal stays in its new stage.
      moved = { ...moved, ...expected.moved };
      await assertFront(page, withMoves(expected), problems, `${change.name}: after the change`);
      if (change.thenMove) {
        await moveNext(page, way, cdp);
        await assertFront(page, withMoves(change.thenMove), problems, `${change.name}: moved by ${way} in the new list`);
      }
      if (change.undo) {
        await change.undo.run(page);
        await assertFront(page, withMoves(change.undo.expected), problems, `${change.name}: undone`);
      }
    }
  });
}

/**
 * A slow phone: smooth scrolls move in coarse steps that come late (SLOW_STEP_MS apart, longer
 * than a page view waits to call a scroll finished), the page's timers running in between.
 */
const SLOW_STEP_MS = 300;
async function slowScrolling(page: Page, on: boolean): Promise<void> {
  // The function runs inside the page and cannot see this module's constants, so they are passed
  // in as arguments.
  await page.evaluate(
    ([slow, stepMs]) => {
      type Scroll = (options?: ScrollToOptions) => void;
      const proto = Element.prototype as unknown as { scroll: Scroll; fastScroll?: Scroll };
      const animations = new WeakMap<Element, ReturnType<typeof setInterval>>();
      // The original is saved once. Saving again on a later call would take the slow version for
      // the original and stack one wrapper on another.
      if (!proto.fastScroll) proto.fastScroll = proto.scroll;
      const fast = proto.fastScroll;
      if (!slow) {
        proto.scroll = fast;
        return;
      }
      proto.scroll = function (this: Element, options?: ScrollToOptions) {
        const running = animations.get(this);
        // A new scroll replaces the one under way; otherwise the old timer would keep pulling the
        // element towards its former target.
        if (running !== undefined) clearInterval(running);
        if (options?.behavior !== 'smooth' || options.left === undefined) return fast.call(this, options);
        const from = this.scrollLeft;
        const to = options.left;
        let step = 0;
        const timer = setInterval(() => {
          step += 1;
          // Four equal jumps: from 0 to 400 the element lands on 100, 200, 300 and 400, at 300,
          // 600, 900 and 1200 ms.
          fast.call(this, { left: from + ((to - from) * step) / 4, behavior: 'auto' });
          if (step === 4) clearInterval(timer);
        }, stepMs);
        animations.set(this, timer);
      };
    },
    [on, SLOW_STEP_MS] as const,
  );
}

/** Every way of moving, twice round the stages, with smooth scrolls as slow as a slow phone's. */
export function busyMoveTable(): void {
  const session = setupBrowser();
  test('on a slow phone every way of moving keeps the highlighted name on the stage in front', async () => {
    const { page } = session;
    const cdp = await page.context().newCDPSession(page);
    await openFunnel(page);
    await assertFront(page, { stage: 1, cards: true }, session.problems, 'first visit');
    // Touch swipes come last because touch emulation, once on, stays on for the rest of the test.
    const ways: Way[] = ['mouse drag', 'mouse drag', 'mouse drag', 'sideways wheel', 'sideways wheel', 'tap', 'tap', 'touch swipe', 'touch swipe', 'touch swipe'];
    for (const [step, way] of ways.entries()) {
      if (way === 'touch swipe' && ways[step - 1] !== way) await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
      await slowScrolling(page, true);
      await moveNext(page, way, cdp);
      // Covers the four late steps of a slowed scroll, 1200 ms, on top of the wait in moveNext.
      await page.waitForTimeout(4 * SLOW_STEP_MS);
      // Move 1 expects the second stage, and the remainder wraps past the last: with five stages,
      // move 5 is back on the first.
      const stage = STAGES[(step + 1) % STAGES.length].id;
      // No deal changes stage in this test, so the seeded counts tell whether the column has
      // cards.
      await assertFront(page, { stage, cards: seededDeals(stage) > 0 }, session.problems, `move ${step + 1} by ${way} on a slow phone`);
    }
  });
}
