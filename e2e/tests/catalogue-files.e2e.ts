// @app-custom true
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { setupBrowser } from '../support/app';
import { openMediaDevelopment } from '../support/catalogue';

/**
 * Exercises the download and share actions of a development's support files: one of known size,
 * one of unknown size and one that is gone, plus a refused permission. The page records its open
 * and share requests on globalThis, and the tests read those lists to learn what reached the
 * system. Progress is checked by sampling a button's text until the file opens, then extracting
 * the percentages. After each outcome the tests wait for the idle label, or check that the row
 * holds no text, so a control stuck in progress fails.
 */
const session = setupBrowser();
const ID = 900;

/**
 * The list may not exist before the first request, so a missing one reads as empty; this lets a
 * test assert that nothing was opened.
 */
const opened = (page: Page) =>
  page.evaluate(() => ((globalThis as { __openFileRequests?: { kind: string; name?: string }[] }).__openFileRequests ?? []).map((r) => r.kind));
const shared = (page: Page) =>
  page.evaluate(() => ((globalThis as { __shareRequests?: { files: { name: string; size: number }[] }[] }).__shareRequests ?? []).map((r) => r.files));

/** Collects every text a locator shows until `until` holds. */
async function textsUntil(page: Page, read: () => Promise<string>, until: () => Promise<boolean>, timeoutMs = 15_000): Promise<string[]> {
  const seen: string[] = [];
  const deadline = Date.now() + timeoutMs;
  // The condition is tested before each reading, so a text that appears only together with it may
  // go unrecorded.
  while (!(await until())) {
    if (Date.now() > deadline) throw new Error(`timed out; saw ${seen.join(', ')}`);
    // The element may be redrawn during a reading; such a failure counts as an empty text and the
    // loop goes on.
    const text = await read().catch(() => '');
    // Only consecutive repeats are dropped, so "10%", "10%", "20%" becomes two entries, while a
    // value that falls back still shows in the list.
    if (text && seen.at(-1) !== text) seen.push(text);
    await page.waitForTimeout(20);
  }
  return seen;
}

/**
 * Taps a row action once the page has stopped scrolling to it: a press that lands while the
 * scroll view still moves is taken as the end of the scroll, as on a phone.
 */
async function tapRowAction(page: Page, testId: string) {
  const action = page.getByTestId(testId);
  await action.scrollIntoViewIfNeeded();
  await page.waitForTimeout(400);
  await action.click();
}

/**
 * Taps up to three times, stopping as soon as the sheet is present, because a single tap can be
 * lost. A timeout inside the loop is swallowed so that the next attempt can run; the wait after
 * the loop is the one that fails the test if no tap worked.
 */
async function openShareSheet(page: Page, index: number) {
  const sheet = page.getByTestId('bottom-sheet-share');
  for (let attempt = 0; attempt < 3 && (await sheet.count()) === 0; attempt++) {
    await tapRowAction(page, `support-file-${index}-share`);
    await sheet.waitFor({ timeout: 3000 }).catch(() => undefined);
  }
  await sheet.waitFor();
  return sheet;
}

/**
 * Texts without a percentage drop out: "Baixar", "12%", "100%" gives 12 and 100.
 */
const percents = (texts: string[]) => texts.map((text) => /(\d+)%/.exec(text)?.[1]).filter((n): n is string => n !== undefined).map(Number);

test('"Baixar" of a sized file counts up to 100 % and opens it; "Compartilhar" shares it', async () => {
  const { page } = session;
  await openMediaDevelopment(page, ID);
  const sheet = await openShareSheet(page, 0);
  await sheet.getByText('Baixar').click();
  const texts = await textsUntil(
    page,
    () => sheet.getByRole('button').first().innerText(),
    async () => (await opened(page)).length > 0,
  );
  const counted = percents(texts);
  // At least three values are required, since a jump straight to 100 would also satisfy the two
  // checks below.
  assert.ok(counted.length >= 3, `percentages shown: ${texts.join(', ')}`);
  // A list equal to its own sorted copy never goes down. The comparator keeps the order numeric;
  // the default sort compares text and would put 100 before 12.
  assert.deepEqual([...counted].sort((a, b) => a - b), counted);
  assert.equal(counted.at(-1), 100);
  await sheet.getByText('Baixar').waitFor();
  assert.deepEqual(await opened(page), ['file']);

  await sheet.getByText('Compartilhar').click();
  await sheet.getByText('Compartilhar').waitFor();
  await page.waitForFunction(() => ((globalThis as { __shareRequests?: unknown[] }).__shareRequests ?? []).length === 1);
  // Destructuring takes the first file of the first share request.
  const [[file]] = await shared(page);
  assert.equal(file.name, 'tabela.pdf');
  assert.equal(file.size, 1_200_000);
});

test('the row of an unsized file shows its percentages, then the eye again, and opens the file', async () => {
  const { page } = session;
  await openMediaDevelopment(page, ID);
  const action = page.getByTestId('support-file-1-view');
  await tapRowAction(page, 'support-file-1-view');
  const texts = await textsUntil(page, () => action.innerText(), async () => (await opened(page)).length > 0);
  // No final 100 is demanded here, unlike for the sized file; two readings are enough to show
  // progress.
  assert.ok(percents(texts).length >= 2, `row showed: ${texts.join(', ')}`);
  await page.waitForFunction(() => !/%/.test(document.querySelector('[data-testid="support-file-1-view"]')?.textContent ?? ''));
  assert.deepEqual(await opened(page), ['file']);
});

test('a file that is gone: the alert, and the row, "Baixar" and "Compartilhar" come back', async () => {
  const { page } = session;
  await openMediaDevelopment(page, ID);
  await tapRowAction(page, 'support-file-2-view');
  await page.getByText('Não foi possível baixar este arquivo.').waitFor();
  await page.getByText('Ok', { exact: true }).click();
  await page.getByText('Não foi possível baixar este arquivo.').waitFor({ state: 'detached' });
  // An idle row has no text of its own, so an empty string means that no percentage was left
  // behind.
  assert.equal((await page.getByTestId('support-file-2-view').innerText()).trim(), '');

  // The same missing file is tried through the sheet, where each button must recover separately
  // from its own alert.
  const sheet = await openShareSheet(page, 2);
  await sheet.getByText('Baixar').click();
  await page.getByText('Não foi possível baixar este arquivo.').waitFor();
  await page.getByText('Ok', { exact: true }).click();
  await sheet.getByText('Baixar').waitFor();
  await sheet.getByText('Compartilhar').click();
  await page.getByText('Não foi possível baixar este arquivo.').waitFor();
  await page.getByText('Ok', { exact: true }).click();
  await sheet.getByText('Compartilhar').waitFor();
  assert.deepEqual(await opened(page), []);
  assert.deepEqual(await shared(page), []);
});

test('a refused permission: the alert, "Baixar" enabled again, nothing downloaded', async () => {
  const { page } = session;
  await openMediaDevelopment(page, ID);
  // The flag lives in the page, so it is set after the development has opened and before the tap
  // that asks for permission.
  await page.evaluate(() => ((globalThis as { __refuseMediaPermissions?: string }).__refuseMediaPermissions = 'denied'));
  const sheet = await openShareSheet(page, 0);
  await sheet.getByText('Baixar').click();
  await page.getByText('É necessária permissão do usuário para salvar os arquivos.').waitFor();
  await page.getByText('Ok', { exact: true }).click();
  await sheet.getByText('Baixar').waitFor();
  assert.deepEqual(await opened(page), []);
});
