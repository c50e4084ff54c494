// @app-custom false
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Frame, Page } from 'playwright-core';
import { openApp, port, sandbox, sandboxUrl, screenshot, setupBrowser } from '../support/app';

const session = setupBrowser();

const instances = JSON.parse(readFileSync(join(__dirname, '../../sandbox/fixtures/instances.json'), 'utf8')) as {
  instances: Record<string, { users: { id: number; email: string; password: string; tokenUserLegacy: string }[] }>;
};
const platform = JSON.parse(readFileSync(join(__dirname, '../../sandbox/fixtures/platform.json'), 'utf8')) as { legacyPlatformToken: string };
const mariana = instances.instances.acme.users[0];
const beta = instances.instances.beta.users[0];
const START = `${sandboxUrl}/app/index.html#/`;
const SECOND_ORIGIN = `http://127.0.0.1:${port}`;

interface Report {
  kind: 'boot' | 'event' | 'answer' | 'settled' | 'refused';
  href: string;
  origin: string;
  booted: number;
  route?: string;
  storage?: Record<string, string>;
  name?: string;
  detail?: unknown;
  at: number;
}

async function reports(): Promise<Report[]> {
  const entries = await sandbox.log({ method: 'POST', path: '/app/report' });
  return entries.map((e) => ({ ...(e.body as Report), at: e.at }));
}

/** Reports of the bridge page's frame (the hidden pre-loading view boots on the bare start page). */
const ofPage = (list: Report[]) => list.filter((r) => r.href !== START);

async function loginToHome(page: Page, who = mariana, firm = 'Acme Incorporações', search = 'acme'): Promise<void> {
  await openApp(page, '/');
  await page.waitForURL(/\/auth\/login$/);
  await page.getByText('Acessar conta').first().click();
  await page.getByRole('button', { name: 'Selecione uma empresa' }).click();
  const field = page.getByPlaceholder('Digite o nome da empresa');
  await field.fill(search);
  await page.getByText(firm, { exact: true }).last().click();
  await page.getByText('Avançar').click();
  await field.waitFor({ state: 'detached' });
  await page.getByPlaceholder('Digite seu e-mail').fill(who.email);
  await page.getByPlaceholder('Senha').fill(who.password);
  await page.getByText('Acessar conta').last().click();
  await page.waitForURL(/\/home$/, { timeout: 20_000 });
  await page.getByTestId('menu-buttom').waitFor({ timeout: 15_000 });
}

/** The web CRM frame of the bridge page, once it has booted with the bridge global. */
async function crmFrame(page: Page): Promise<Frame> {
  const handle = await page.getByTestId('webview-frame').elementHandle({ timeout: 15_000 });
  assert.ok(handle);
  const frame = await handle.contentFrame();
  assert.ok(frame);
  await frame.waitForFunction(() => (window as unknown as { crm?: { hasBridge(): boolean } }).crm?.hasBridge() === true, null, {
    timeout: 15_000,
  });
  return frame;
}

async function waitFor<T>(what: string, probe: () => Promise<T | null | undefined | false>, timeoutMs = 10_000): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value) return value;
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function openWebView(page: Page, fields: Record<string, unknown>): Promise<void> {
  await page.evaluate((f) => (globalThis as unknown as { __openWebView(f: unknown): void }).__openWebView(f), fields);
  await page.waitForURL(/\/webview$/);
}

test('"Tarefas" from the menu opens the web CRM logged in, with every entry in its encoding', async () => {
  const { page } = session;
  await loginToHome(page);
  await page.getByTestId('menu-buttom').click();
  await page.getByTestId('menu-sections').getByText('Tarefas', { exact: true }).click();
  await page.waitForURL(/\/webview$/);
  await page.getByTestId('webview-loading').waitFor();
  const frame = await crmFrame(page);
  assert.equal(frame.url(), `${START}tarefa?cachejs=10207`);
  await page.getByTestId('webview-loading').waitFor({ state: 'detached' });

  const list = await waitFor('the reload and its events', async () => {
    const all = ofPage(await reports());
    const boots = all.filter((r) => r.kind === 'boot');
    return boots.length >= 2 && all.filter((r) => r.name === 'deviceready').length >= 2 ? all : null;
  });
  const boots = list.filter((r) => r.kind === 'boot');
  const last = boots[boots.length - 1];
  assert.equal(last.route, '#/tarefa?cachejs=10207');
  const s = last.storage ?? {};
  assert.equal(s.instanceFlutter, 'acme');
  assert.equal(s.appCustom, 'false');
  assert.equal(s.offlineFlutter, 'false');
  assert.equal(s.flutterVersionUpdate, '"10207"');
  assert.match(s.flutterVersion, /^\d+\.\d+\.\d+$/);
  assert.match(s.flutterPackageName, /^".*"$/);
  assert.equal(s['ngStorage-tokenuser'], JSON.stringify(mariana.tokenUserLegacy));
  assert.equal(s['qx-token'], platform.legacyPlatformToken);
  assert.equal(s['ngStorage-platform'], '"android"');
  assert.match(s.operatingSystemVersion, /^"sdklevel:.*_release:.*"$/);
  assert.match(s.deviceMemory, /^-?\d+$/);
  assert.equal(JSON.parse(s['ngStorage-availableApiv2']).length, 2);
  assert.equal(typeof JSON.parse(s['ngStorage-activeApiV2']), 'object');
  assert.deepEqual(JSON.parse(s['ngStorage-page']), ['/home']);
  assert.equal(s.productFilterName, undefined);
  assert.equal(s['ngStorage-dataFormObject'], undefined);
  const firm = JSON.parse(s.companyActive) as Record<string, unknown>;
  assert.equal(firm.instance, 'acme');
  assert.equal(firm.tokenUser, mariana.tokenUserLegacy);
  assert.equal('refreshTokens' in firm, false);
  assert.ok(!Object.values(s).some((v) => v.includes('refresh')), 'no refresh token anywhere');

  // The reload came 300 ms or more after the creation writes (the first boot is the page load).
  assert.ok(last.booted - boots[0].booted >= 300);
  // "flutter_init_previus_path" once, "deviceready" at every load stop.
  await page.waitForTimeout(500);
  const final = ofPage(await reports());
  assert.equal(final.filter((r) => r.name === 'flutter_init_previus_path').length, 1);
  assert.equal(final.filter((r) => r.name === 'deviceready').length, final.filter((r) => r.kind === 'boot').length);
  await screenshot(page, 'webview-tarefas');
});
