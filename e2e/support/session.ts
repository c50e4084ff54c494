import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { LogEntry } from '../../sandbox/log';
import { openApp, sandbox, sandboxUrl } from './app';

export interface SeedUser {
  id: number;
  name: string;
  email: string;
  password: string;
  group: string;
  tokenUser: string;
  tokenUserV2: string;
  tokenUserLegacy: string;
  refreshTokens: Record<string, string>;
}

export const instances = JSON.parse(readFileSync(join(__dirname, '../../sandbox/fixtures/instances.json'), 'utf8')) as {
  instances: Record<string, { company: string; users: SeedUser[] }>;
};

/** The company record the app keeps for a firm the user is logged into. */
export function loggedCompany(instance: string, user: SeedUser) {
  return {
    color: '#1F4E8C',
    colorStatusBar: '#1F4E8C',
    company: instances.instances[instance].company,
    dateTime: '2026-12-01 09:00:00',
    firstLogin: '',
    image: { logo: `${sandboxUrl}/cloud_system_resources/logos/${instance}.svg` },
    instance,
    secondaryColor: '#F2A900',
    tokenUser: user.tokenUser,
    tokenUserV2: user.tokenUserV2,
    tokenUserLegacy: user.tokenUserLegacy,
    userCreatedAt: '',
    userEmail: user.email,
    userGroup: user.group,
    userId: user.id,
    userName: user.name,
    refreshTokens: user.refreshTokens,
  };
}

/**
 * Writes values into the app's encrypted browser store the way the app does (one AES-GCM key
 * in IndexedDB, the record name bound in as extra data), so a test can start from a stored session.
 * The login screen shows before the start's session check ends; the write waits for it.
 */
// Runs in the page as plain text: the test runner's compiler must not rewrite it.
const SEED_SCRIPT = `async (entries) => {
  // The app's own start-up check may still be clearing an empty store: it lands first.
  await globalThis.__appTestHooks?.sessionRestored?.();
  const db = await new Promise((resolve, reject) => {
    const open = indexedDB.open('secure-storage', 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore('keys');
      open.result.createObjectStore('values');
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const run = (store, mode, op) =>
    new Promise((resolve, reject) => {
      const request = op(db.transaction(store, mode).objectStore(store));
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  let key = await run('keys', 'readonly', (s) => s.get('master'));
  if (!key) {
    key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await run('keys', 'readwrite', (s) => s.put(key, 'master'));
  }
  for (const [name, value] of Object.entries(entries)) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
      key,
      new TextEncoder().encode(value),
    );
    await run('values', 'readwrite', (s) => s.put({ iv, data }, name));
  }
  // The app flags a stored active firm beside the store, as it does when it writes one.
  if ('company_active' in entries) localStorage.setItem('session_may_be_stored', '1');
  db.close();
}`;

/**
 * Writes values into the app's encrypted browser store the way the app does (one AES-GCM key
 * in IndexedDB, the record name bound in as extra data), so a test can start from a stored session.
 * The login screen shows before the start's session check ends; the write waits for it.
 */
export async function seedSecureStorage(page: Page, values: Record<string, string>): Promise<void> {
  await page.evaluate(`(${SEED_SCRIPT})(${JSON.stringify(values)})`);
}

/** Opens the app with a stored session of the firm as the active one, up to the home's menu button. */
export async function openStoredHome(page: Page, instance: string, user: SeedUser): Promise<void> {
  await openApp(page);
  await page.waitForURL(/\/auth\/login$/);
  await seedSecureStorage(page, { company_active: JSON.stringify(loggedCompany(instance, user)) });
  await page.reload();
  await page.waitForURL(/\/home$/);
  await page.getByTestId('menu-buttom').waitFor({ timeout: 15_000 });
}

// Runs in the page as plain text, like the seed script: reads one record back in the clear.
const READ_SCRIPT = `async (name) => {
  const db = await new Promise((resolve, reject) => {
    const open = indexedDB.open('secure-storage', 1);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const get = (store, key) =>
    new Promise((resolve, reject) => {
      const request = db.transaction(store, 'readonly').objectStore(store).get(key);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  const key = await get('keys', 'master');
  const value = await get('values', name);
  db.close();
  if (!key || !value) return null;
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: value.iv, additionalData: new TextEncoder().encode(name) },
    key,
    value.data,
  );
  return new TextDecoder().decode(plain);
}`;

/** One record of the app's encrypted browser store, decrypted; null when absent. */
export async function readSecureStorage(page: Page, name: string): Promise<string | null> {
  return page.evaluate<string | null>(`(${READ_SCRIPT})(${JSON.stringify(name)})`);
}

/** The logged firms as stored: a JSON array of JSON texts, one record each. */
export async function readLoggedCompanies(page: Page): Promise<Record<string, unknown>[]> {
  const text = await readSecureStorage(page, 'companies_logged');
  return text === null ? [] : (JSON.parse(text) as string[]).map((item) => JSON.parse(item) as Record<string, unknown>);
}

/** Fills and sends the login sheet; in the general build the firm is picked first. */
export async function submitLogin(page: Page, user: SeedUser, firmName?: string): Promise<void> {
  await page.goto(`${sandboxUrl}/`, { waitUntil: 'load' });
  await page.waitForURL(/\/auth\/login$/);
  await page.getByText('Acessar conta').first().click();
  await page.getByPlaceholder('Digite seu e-mail').waitFor();
  if (firmName) {
    await page.getByTestId('login-company-tap').click();
    const search = page.getByPlaceholder('Digite o nome da empresa');
    await search.waitFor();
    await search.fill(firmName.slice(0, 4));
    await page.getByText(firmName, { exact: true }).last().click();
    await page.getByText('Avançar').click();
    await search.waitFor({ state: 'detached' });
  }
  await page.getByPlaceholder('Digite seu e-mail').fill(user.email);
  await page.getByPlaceholder('Senha').fill(user.password);
  await page.getByText('Acessar conta').last().click();
}

/** Logs in through the login sheet and waits for the home page with its menu. */
export async function loginThroughSheet(page: Page, user: SeedUser, firmName?: string): Promise<void> {
  await submitLogin(page, user, firmName);
  await page.waitForURL(/\/home$/, { timeout: 20_000 });
  await page.getByTestId('menu-buttom').waitFor({ timeout: 20_000 });
}

/** The user token a logged entry carried, whichever API it went to. */
export function userTokenSent(entry: LogEntry): string | undefined {
  return entry.api === 'legacy' ? entry.headers['quelbix-token-user'] : entry.headers.authorization;
}

/** What a firm's stored user must send to each API. */
export function expectedToken(user: SeedUser, api: LogEntry['api']): string | undefined {
  if (api === 'v1') return `Bearer ${user.tokenUser}`;
  if (api === 'v2') return `Bearer ${user.tokenUserV2}`;
  if (api === 'legacy') return user.tokenUserLegacy;
  return undefined;
}

/**
 * Reload at "/home" after a login: every API request after it carries the stored firm's
 * token, the two start-up requests are asked once each, and no refresh is asked.
 */
export async function checkRestartAtHome(page: Page, instance: string, user: SeedUser): Promise<void> {
  const before = (await sandbox.log()).reduce((max, e) => Math.max(max, e.seq), 0);
  await page.reload({ waitUntil: 'load' });
  await page.waitForURL(/\/home$/, { timeout: 20_000 });
  await page.getByTestId('menu-buttom').waitFor({ timeout: 20_000 });
  // Time for a second, late round of start-up requests to show.
  await page.waitForTimeout(1500);

  const after = (await sandbox.log({ instance })).filter((e) => e.seq > before && e.method !== 'OPTIONS' && e.path.startsWith('/api/'));
  // The app-version record is asked by a client of its own, without any token.
  const withSession = after.filter((e) => !e.path.startsWith('/api/v1/offline/appversion/'));
  assert.ok(withSession.length >= 2, 'the start-up requests were made');
  for (const entry of withSession) {
    assert.equal(userTokenSent(entry), expectedToken(user, entry.api), `${entry.method} ${entry.path} (${entry.api})`);
  }
  const count = (path: string) => after.filter((e) => e.path.split('?')[0] === path).length;
  assert.equal(count('/api/v1/configuration'), 1, '"/configuration" once');
  assert.equal(count('/api/v1/offline/avalableapiv2'), 1, '"/offline/avalableapiv2" once');
  const refreshes = (await sandbox.log({ path: '/api/v1/refreshToken' })).concat(await sandbox.log({ path: '/api/v2/refreshToken' }));
  assert.deepEqual(refreshes.filter((e) => e.method !== 'OPTIONS'), [], 'no refresh');
}
