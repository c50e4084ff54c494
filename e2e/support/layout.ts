import type { Page } from 'playwright-core';

export const PHONE_WIDTHS = [360, 390, 430] as const;
export const PHONE_HEIGHT = 844;

export interface TextProblem {
  kind: 'overflow' | 'off-screen' | 'clipped' | 'family';
  text: string;
  detail: string;
}

// Runs in the page as plain text: the test runner's compiler must not rewrite it.
// A text element is one with text of its own (or a field). It overflows when its content is
// wider than its box (a deliberate one-line ellipsis excepted); it is off screen when it reaches
// past the window (in a sideways list: when its item is wider than the list's window); it is
// clipped when an ancestor cuts it.
const PROBE = `(brand) => {
  const problems = [];
  const width = window.innerWidth;
  const sidewaysScroller = (el) => {
    for (let at = el.parentElement; at && at !== document.body; at = at.parentElement) {
      const x = getComputedStyle(at).overflowX;
      if ((x === 'auto' || x === 'scroll') && at.scrollWidth > at.clientWidth + 1) return at;
    }
    return null;
  };
  const clipper = (el) => {
    for (let at = el.parentElement; at && at !== document.body; at = at.parentElement) {
      const x = getComputedStyle(at).overflowX;
      if (x !== 'visible') return at;
    }
    return null;
  };
  for (const el of document.querySelectorAll('#root *')) {
    if (el.closest('svg')) continue;
    const field = el.tagName === 'INPUT' || el.tagName === 'TEXTAREA';
    const own = [...el.childNodes].some((node) => node.nodeType === 3 && node.textContent.trim() !== '');
    if (!field && !own) continue;
    const style = getComputedStyle(el);
    const rect = el.getBoundingClientRect();
    if (style.visibility === 'hidden' || rect.width === 0 || rect.height === 0) continue;
    const text = (field ? el.value || el.placeholder : el.textContent).trim().slice(0, 60);
    if (!text) continue;
    const family = style.fontFamily.split(',')[0].trim().replace(/^["']|["']$/g, '');
    if (family !== brand) problems.push({ kind: 'family', text, detail: style.fontFamily });
    if (!field && style.textOverflow !== 'ellipsis' && el.scrollWidth > el.clientWidth + 1)
      problems.push({ kind: 'overflow', text, detail: el.scrollWidth + ' > ' + el.clientWidth });
    // In a list that scrolls sideways (a carousel) an item may lie past the edge, but each item
    // must fit the list's window, so its texts can be read whole once it is scrolled to.
    const scroller = sidewaysScroller(el);
    if (scroller) {
      // The item: down from the list's content, the first box that has siblings, passing over the
      // box of many windows' width that a virtual list wraps its items in.
      const chain = [];
      for (let at = el; at && at !== scroller; at = at.parentElement) chain.unshift(at);
      const item =
        chain.find((box, index) => index > 0 && box.parentElement.childElementCount > 1 && box.getBoundingClientRect().width <= 4 * scroller.clientWidth) ?? el;
      const itemWidth = item.getBoundingClientRect().width;
      if (itemWidth > scroller.clientWidth + 1) problems.push({ kind: 'off-screen', text, detail: 'its item is wider than its sideways list: ' + itemWidth.toFixed(0) + ' > ' + scroller.clientWidth });
      continue;
    }
    const clip = clipper(el);
    const box = clip ? clip.getBoundingClientRect() : { left: 0, right: width };
    const left = Math.max(0, box.left);
    const right = Math.min(width, box.right);
    // Wholly outside its clip (a page of a carousel not shown): not on screen at all.
    if (rect.right <= left + 1 || rect.left >= right - 1) continue;
    if (rect.left < -1 || rect.right > width + 1) problems.push({ kind: 'off-screen', text, detail: rect.left.toFixed(0) + '..' + rect.right.toFixed(0) + ' of ' + width });
    else if (rect.left < left - 1 || rect.right > right + 1) problems.push({ kind: 'clipped', text, detail: rect.left.toFixed(0) + '..' + rect.right.toFixed(0) + ' in ' + left.toFixed(0) + '..' + right.toFixed(0) });
  }
  return problems;
}`;

/** Waits until the brand font's files in use have arrived, so text is measured in it. */
export async function fontsSettled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/** The texts on screen that overflow, leave the window or are cut, and those not in `brand`. */
export async function textProblems(page: Page, brand: string): Promise<TextProblem[]> {
  await fontsSettled(page);
  return page.evaluate(`(${PROBE})(${JSON.stringify(brand)})`) as Promise<TextProblem[]>;
}
