/*
 * Supplies the bridge handlers with scripted device and app services and records what was asked of
 * them. FakePlatform takes its results from queues and a map that the test fills, and logs
 * launches, shares, writes and form parts in arrays. `fakeServices` joins it with counters for
 * navigation, support and review calls. The services write to the same `recorded` object that is
 * returned, so a test reads it after the handler has run.
 */
import { SecureStorageAdapter } from '@/core/adapters/secure-storage/secure-storage-adapter';
import type { ShareableFile } from '@/core/adapters/share/share-sheet-port';
import type { ReviewFlags } from '@/core/domain/usecases/check-app-review-uc';
import type { BridgeServices } from '../bridge-handlers';
import type { BridgePlatform, LaunchMode, PickedFile } from '../platform/bridge-platform-port';

/** Device services that do what a test scripts and record what they were asked. */
export class FakePlatform implements BridgePlatform {
  /**
   * Picks are taken from the front, one per call; a null entry or an empty queue means that
   * nothing was picked.
   */
  images: (PickedFile | null)[] = [];
  files: (PickedFile | null)[] = [];
  /**
   * File contents by path, to be filled before `readBase64` is called.
   */
  readonly contents = new Map<string, string>();
  readonly launched: { url: string; mode: LaunchMode }[] = [];
  readonly texts: { text: string; subject: string }[] = [];
  readonly shared: ShareableFile[][] = [];
  /** What the share sheet reports: shared (true) or dismissed (false). */
  shareSucceeds = false;
  readonly parts: { field: string; path: string; fileName: string; mimeType: string }[] = [];
  readonly written: string[] = [];

  async pickImage() {
    return this.images.shift() ?? null;
  }
  async pickFile() {
    return this.files.shift() ?? null;
  }
  async readBase64(path: string) {
    const content = this.contents.get(path);
    // Comparing with undefined lets a test script an empty file as ""; only a path without an
    // entry rejects.
    if (content === undefined) throw new Error('no such file');
    return content;
  }
  async writeFile(name: string) {
    this.written.push(name);
    return `file:///documents/${name}`;
  }
  async appendFile(form: FormData, field: string, path: string, fileName: string, mimeType: string) {
    this.parts.push({ field, path, fileName, mimeType });
    // The form receives the path in angle brackets instead of file bytes, so a test can see which
    // file went into which field.
    form.append(field, `<${path}>`);
  }
  async shareText(text: string, subject: string) {
    this.texts.push({ text, subject });
  }
  async shareFiles(files: readonly ShareableFile[]) {
    // The list is copied, so a later change to the caller's array does not alter the record.
    this.shared.push([...files]);
    return this.shareSucceeds;
  }
  async openUrl(url: string, mode: LaunchMode) {
    this.launched.push({ url, mode });
  }
  async storeReviewAvailable() {
    return true;
  }
}

/**
 * What the app services were asked: the numbers count calls, the arrays keep the arguments in call
 * order.
 */
export interface Recorded {
  reviews: ReviewFlags[];
  popped: number;
  replaced: string[];
  menuClosed: number;
  support: number;
  store: number;
  requests: { url: string; init?: RequestInit }[];
}

/** Services for the handlers; `answer` gives the response of each plain request. */
export function fakeServices(platform: FakePlatform, answer: (url: string, init?: RequestInit) => Promise<Response>) {
  const recorded: Recorded = { reviews: [], popped: 0, replaced: [], menuClosed: 0, support: 0, store: 0, requests: [] };
  const services: BridgeServices = {
    platform,
    secureStorage: new SecureStorageAdapter(),
    checkAppReview: () => ({
      call: async (flags?: ReviewFlags) => {
        // A call without flags is recorded as an empty object, so each call leaves one entry.
        recorded.reviews.push(flags ?? {});
        return undefined;
      },
    }),
    // `void` drops the new count, so the service resolves to undefined.
    openSupport: async () => void (recorded.support += 1),
    openStoreListing: async () => void (recorded.store += 1),
    popPage: () => void (recorded.popped += 1),
    replaceRoute: (location) => void recorded.replaced.push(location),
    closeMenu: () => void (recorded.menuClosed += 1),
    fetch: (async (input: RequestInfo | URL, init?: RequestInit) => {
      // Recorded before `answer` runs, so a request that fails or never gets a response is listed
      // too.
      recorded.requests.push({ url: String(input), init });
      return answer(String(input), init);
    }) as typeof fetch,
    // A fixed clock keeps values derived from the time the same in every run.
    now: () => 1700000000000,
    legacySession: () => ({ firm: 'acme', baseUrl: 'https://acme.api.test/api/v1', platformToken: 'legacy-platform', userToken: 'legacy-user' }),
    requestTimeoutMs: 200,
  };
  return { services, recorded };
}
