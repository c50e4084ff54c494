// @app-custom true
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { sandbox, screenshot, setupBrowser } from '../support/app';
import { openHome, quickAction, typeSlowly, waitForLog } from '../support/contact-sheets';

/**
 * The "Criar tarefa" sheet is filled and saved from the home page, and the tests check its
 * validation, the record it posts and how it shows refusals and lost connections. Small helpers
 * fill the parts of the form, and each test combines them with its own dates, so the date rules
 * can be tried separately. Dates are worked out in the browser, because the form judges them by
 * the page's clock. The sandbox both logs the task requests and plays the queued failures.
 */
const session = setupBrowser();
/**
 * Used as the filter for reading the log, while its path also addresses the queued failures; "as
 * const" keeps the values as literal types.
 */
const TASK = { instance: 'acme', method: 'POST', path: '/api/v1/task' } as const;

/** The day `offset` days from today in the page's time zone, as yyyy-mm-dd. */
function browserDay(page: Page, offset: number): Promise<string> {
  // The function runs inside the page and cannot see variables of this process, so the offset is
  // handed over as an argument.
  return page.evaluate((days) => {
    const day = new Date();
    // setDate carries over month and year ends: on 1 March an offset of -1 gives the last day of
    // February.
    day.setDate(day.getDate() + days);
    // No helper function inside: the test compiler would name it with a helper the page lacks.
    return [day.getFullYear(), day.getMonth() + 1, day.getDate()].map((n) => String(n).padStart(2, '0')).join('-');
  }, offset);
}

/**
 * Opens the date picker and writes a yyyy-mm-dd day straight into its input. The wait asks only
 * that the input is in the DOM; fill() then makes its own checks.
 */
async function pickDate(page: Page, isoDay: string): Promise<void> {
  await page.getByTestId('task-date-tap').click();
  const input = page.getByTestId('date-time-picker-input');
  await input.waitFor({ state: 'attached' });
  await input.fill(isoDay);
}

/**
 * The time picker's input has the same test id as the date picker's, so the field tapped last
 * decides which one is filled. The two must be used one after the other.
 */
async function pickTime(page: Page, time: string): Promise<void> {
  await page.getByTestId('task-time-tap').click();
  const input = page.getByTestId('date-time-picker-input');
  await input.waitFor({ state: 'attached' });
  await input.fill(time);
}

/**
 * Picks the customer through the search sheet and returns only when that sheet has gone, so that
 * the next fill meets the task form. Card 1075 is the one that later appears in the record as
 * deal_linked "1075" with customer_linked 575.
 */
async function chooseCustomer(page: Page): Promise<void> {
  await typeSlowly(page, 'customer-search-field', 'Conceição');
  await page.getByTestId('customer-card-1075').click({ timeout: 8000 });
  await page.getByTestId('select-customer-bottom-sheet').waitFor({ state: 'detached' });
}

/**
 * Fills everything required except date and time, which each test sets itself.
 */
async function fillTask(page: Page): Promise<void> {
  await chooseCustomer(page);
  await page.getByTestId('task-title').fill('Levar proposta');
  await page.getByTestId('task-notes').fill('Com a planta do 12º andar');
}

test('"Criar tarefa": five messages when empty; a past date refused without a request; a future one sends the task', async () => {
  const { page } = session;
  await openHome(page);
  await quickAction(page, 'Criar tarefa');
  await page.getByText('Criar nova Tarefa').waitFor();

  await page.getByText('Salvar', { exact: true }).click();
  for (const message of ['Informe a data.', 'Informe a hora.', 'Informe o cliente.', 'Informe o título.', 'Informe a observação.']) {
    await page.getByText(message, { exact: true }).waitFor();
  }

  await fillTask(page);
  // Choosing a customer clears its message at once, without another press on "Salvar".
  await page.getByText('Informe o cliente.').waitFor({ state: 'detached' });
  // Yesterday as the browser's clock and time zone see it, whatever the test process's zone.
  await pickDate(page, await browserDay(page, -1));
  await pickTime(page, '14:30');
  await page.getByText('Salvar', { exact: true }).click();
  await page.getByText('Informe uma data a partir de hoje.').waitFor();
  await page.waitForTimeout(300);
  assert.equal((await sandbox.log(TASK)).length, 0);

  // A day in next year lies ahead whatever today is. If the browser's year is 2030, this gives
  // 2030 + 1 = 2031, sent as 2031-03-05 and shown as 05/03/2031.
  const year = Number((await browserDay(page, 0)).slice(0, 4)) + 1;
  // Only the date is replaced; the 14:30 picked before the refusal must survive and is expected as
  // for_hour.
  await pickDate(page, `${year}-03-05`);
  assert.equal(await page.getByTestId('task-date').inputValue(), `05/03/${year}`);
  await page.getByTestId('attendance-type-call').click();
  await page.getByText('Salvar', { exact: true }).click();
  const [sent] = await waitForLog(TASK);
  // The strict comparison covers types too: customer_linked is a number and deal_linked a string.
  // The alert of one minute is never set in this test, so the form supplies it.
  assert.deepEqual(sent.body, {
    alerts: [{ mode: 'minute', interval: 1 }],
    customer_linked: 575,
    deal_linked: '1075',
    for_date: `${year}-03-05`,
    for_hour: '14:30',
    notes: 'Com a planta do 12º andar',
    title: 'Levar proposta',
    type: 'call',
  });
  await page.getByText('Nova tarefa criada com sucesso!').waitFor();
  await page.getByTestId('tasks-bottom-sheet').waitFor({ state: 'detached' });
  // The notice has no buttons, so no empty row under its text.
  assert.equal(await page.getByTestId('alert-actions').count(), 0);
  for (const width of [360, 390, 430]) {
    await page.setViewportSize({ width, height: 844 });
    await screenshot(page, `task-success-${width}`);
  }
  // It stays until a tap outside.
  await page.waitForTimeout(3500);
  await page.getByText('Nova tarefa criada com sucesso!').waitFor();
});

test('a refusal shows its message for 3 s with sheet and input kept; a dropped connection ends the spinner', async () => {
  const { page } = session;
  await openHome(page);
  await quickAction(page, 'Criar tarefa');
  await fillTask(page);
  await pickDate(page, `${Number((await browserDay(page, 0)).slice(0, 4)) + 1}-03-05`);
  await pickTime(page, '09:15');

  // The refusal arrives with HTTP 200 and is marked only by status "error" in the body, so the app
  // has to read the body to notice it.
  await sandbox.queue({ instance: 'acme', method: 'POST', path: TASK.path, status: 200, body: { status: 'error', msg: 'Agenda cheia neste horário.' } });
  await page.getByText('Salvar', { exact: true }).click();
  await page.getByText('Agenda cheia neste horário.').waitFor();
  // The limit of 5 s leaves some room over the 3 s for which the message is shown.
  await page.getByText('Agenda cheia neste horário.').waitFor({ state: 'detached', timeout: 5000 });
  await page.getByTestId('tasks-bottom-sheet').waitFor();
  assert.equal(await page.getByTestId('task-title').inputValue(), 'Levar proposta');

  await sandbox.queue({ instance: 'acme', method: 'POST', path: TASK.path, drop: true, times: 10 });
  await page.getByText('Salvar', { exact: true }).click();
  await page.getByText('Sem resposta do servidor. Verifique sua conexão e tente novamente.').waitFor();
  await page.getByText('Sem resposta do servidor. Verifique sua conexão e tente novamente.').waitFor({ state: 'detached', timeout: 5000 });
  // The button's label is back, which is how the test sees that the spinner has ended.
  await page.getByText('Salvar', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('task-notes').inputValue(), 'Com a planta do 12º andar');
});
