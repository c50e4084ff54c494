/*
 * Writes and reads the app's encrypted browser records from a test, and builds the company record
 * that such a test can store. Both page scripts begin with the same opening part, which creates
 * the object stores in a new database and looks up the key. The work is done inside the page
 * because the database belongs to the app's origin, so the page must already be there. Values are
 * strings on both sides, and an object has to be turned into JSON by the caller.
 */
import type { Page } from 'playwright-core';
import { loadFixture, type InstancesFixture, type SandboxUser } from '../../sandbox/fixtures';
import { sandboxUrl } from './app';

export const instances = loadFixture<InstancesFixture>('instances').instances;

/** The company record the app keeps for a firm its first user is logged into. */
export function loggedCompany(instance: string, user: SandboxUser = instances[instance].users[0]) {
  // The user's fields come from the fixture and the date is fixed, so the same arguments give the
  // same record. An instance absent from the fixture throws.
  return {
    color: '#1F4E8C',
    colorStatusBar: '#1F4E8C',
    company: instances[instance].company,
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

// The app's browser store: one AES-GCM key in IndexedDB, each record name bound in as extra
// data. Runs in the page as plain text, so the test runner's compiler cannot rewrite it.
const OPEN_STORE = `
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
  let key = await run('keys', 'readonly', (s) => s.get('master'));`;

/**
 * An existing key is reused, as a new one would leave earlier records undecryptable. Each record
 * gets its own random 12-byte iv, which AES-GCM needs under a shared key. Encryption finishes
 * before `run` opens its transaction, because an IndexedDB transaction commits itself while other
 * work is awaited.
 */
const SEED_SCRIPT = `async (entries) => {${OPEN_STORE}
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
  db.close();
}`;

/**
 * Without a key, or without a record of that name, the result is null; no key is made here. A
 * record stored under another name fails to decrypt and rejects the whole call.
 */
const READ_SCRIPT = `async (names) => {${OPEN_STORE}
  const out = {};
  for (const name of names) {
    const record = key ? await run('values', 'readonly', (s) => s.get(name)) : undefined;
    out[name] = record
      ? new TextDecoder().decode(
          await crypto.subtle.decrypt({ name: 'AES-GCM', iv: record.iv, additionalData: new TextEncoder().encode(name) }, key, record.data),
        )
      : null;
  }
  db.close();
  return out;
}`;

export async function seedSecureStorage(page: Page, values: Record<string, string>): Promise<void> {
  // The script is an async function as text; the JSON becomes its literal argument, and `evaluate`
  // waits for the promise it returns.
  await page.evaluate(`(${SEED_SCRIPT})(${JSON.stringify(values)})`);
}

export async function readSecureStorage(page: Page, names: string[]): Promise<Record<string, string | null>> {
  return (await page.evaluate(`(${READ_SCRIPT})(${JSON.stringify(names)})`)) as Record<string, string | null>;
}
