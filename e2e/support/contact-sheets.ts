import type { Page } from 'playwright-core';
import { sandbox } from './app';
import { instances, openStoredHome } from './session';
import type { LogEntry } from '../../sandbox/log';

export const acmeUser = () => instances.instances.acme.users[0];

/** Opens the app with acme stored as the active firm and waits for the menu button. */
export async function openHome(page: Page): Promise<void> {
  await openStoredHome(page, 'acme', acmeUser());
  // The home asks for its newest customers through the same table: the sheets' requests come after.
  const deadline = Date.now() + 15_000;
  while ((await sandbox.log(DEALS_TABLE)).length === 0) {
    if (Date.now() > deadline) throw new Error("the home never asked for its deals");
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const seen = await sandbox.log({});
  homeMark = seen.length ? seen[seen.length - 1].seq : 0;
}

let homeMark = 0;

/** The deal-table requests sent after the home's own. */
export const sheetDeals = async () => (await sandbox.log(DEALS_TABLE)).filter((entry) => entry.seq > homeMark);

/** Opens the menu and taps one of its quick actions. */
export async function quickAction(page: Page, label: string): Promise<void> {
  await page.getByTestId('menu-buttom').click();
  await page.getByTestId('menu-bottom-sheet').waitFor();
  await page.waitForTimeout(400);
  await page.getByTestId('menu-bottom-sheet').getByText(label, { exact: true }).click();
}

/** Types key by key, the way a user does, so every keystroke is a change of the field. */
export async function typeSlowly(page: Page, testId: string, text: string): Promise<void> {
  const input = page.getByTestId(testId);
  await input.click();
  await input.pressSequentially(text, { delay: 60 });
}

/** Waits until the sandbox has logged `count` requests matching the filter. */
export async function waitForLog(filter: Parameters<typeof sandbox.log>[0], count = 1, timeoutMs = 10_000): Promise<LogEntry[]> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const entries = await sandbox.log(filter);
    if (entries.length >= count || Date.now() > deadline) return entries;
    await new Promise((r) => setTimeout(r, 100));
  }
}

export const DEALS_TABLE = { instance: 'acme', method: 'POST', path: '/api/v2/datatable/deals' } as const;
