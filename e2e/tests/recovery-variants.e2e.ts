// @app-custom false
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { sandbox, setupBrowser } from '../support/app';
import { chooseChannel, closeDialog, failEachStep, openRecovery, posts, sendEmail, top } from '../support/recovery';

/**
 * The tests walk the recovery screens (e-mail, channel, code) through shared helpers, and check
 * both what the screens show and which requests the sandbox received.
 */
const session = setupBrowser();
const MARIANA = 'mariana@acme.com.br';

test('five minutes and a second later the link asks for a new code and the countdown starts over', async () => {
  const { page } = session;
  // Installed before the recovery screens open, so that the countdown's timers are created on the
  // controlled clock.
  await page.clock.install();
  await openRecovery(page);
  await sendEmail(page, MARIANA);
  await chooseChannel(page, 'mobile');
  await page.getByText('05:00').last().waitFor();
  await page.clock.runFor(1000);
  await page.getByText('04:59').last().waitFor();
  // Every tick runs: 00:00 shows at 300 s, the tick after it stops the countdown.
  await page.clock.runFor(299_000);
  // 1 s and then 299 s have run, 300 s in all, which is the full 05:00.
  await page.getByText('00:00').last().waitFor();
  await page.clock.runFor(1000);
  await page.getByText('Clique para solicitar um novo código').last().click();
  await page.getByText('05:00').last().waitFor();
  await closeDialog(page, 'Reenviamos o token, verifique seu sms', 'Ok');
  // One request comes from choosing the channel, the other from the link, which reuses that
  // channel.
  assert.deepEqual((await posts('/api/v1/offline/remember')).map((e) => e.body), [
    { email: MARIANA, type: 'mobile' },
    { email: MARIANA, type: 'mobile' },
  ]);
});

test('back from the code keeps the channel; screen 2 opened anew has none', async () => {
  const { page } = session;
  await openRecovery(page);
  await sendEmail(page, MARIANA);
  await chooseChannel(page, 'email');
  await page.getByTestId('recovery-back').last().click();
  await page.waitForURL(/\/auth\/recovery\/sendcode$/);
  assert.equal(await page.getByTestId('send-code-email').last().getAttribute('aria-checked'), 'true');
  await page.getByTestId('recovery-back').last().click();
  await page.waitForURL(/\/auth\/recovery$/);
  // Going back past screen 2 discarded it, so this opens a new one with neither channel checked
  // and "Avançar" disabled.
  await top(page, 'Avançar').click();
  await page.waitForURL(/\/auth\/recovery\/sendcode$/);
  assert.equal(await page.getByTestId('send-code-email').last().getAttribute('aria-checked'), 'false');
  assert.equal(await page.getByTestId('send-code-mobile').last().getAttribute('aria-checked'), 'false');
  assert.equal(await page.getByRole('button', { name: 'Avançar' }).last().isDisabled(), true);
});

test('a dropped connection at each step: "Erro" with the step\'s text, no spinner left', async () => {
  const { page } = session;
  // No status or body is given: the connection ends without an answer, unlike a refusal.
  const drop = (method: string, path: string) => sandbox.queue({ instance: 'acme', method, path, drop: true, times: 4 });
  await failEachStep(page, drop);
});

test('busy: a second press on "Avançar" while the e-mail is checked sends one check', async () => {
  const { page } = session;
  await openRecovery(page);
  // The delay keeps the check pending long enough for the second press to land during it.
  await sandbox.queue({ instance: 'acme', method: 'POST', path: '/api/v1/offline/checkemail', delayMs: 1200 });
  await sendEmail(page, MARIANA);
  // `force` skips Playwright's actionability checks, so the press is made even while the button is
  // busy.
  await page.getByTestId('auth-submit-spinner').last().click({ force: true });
  await page.waitForURL(/\/auth\/recovery\/sendcode$/);
  assert.equal((await posts('/api/v1/offline/checkemail')).length, 1);
});
