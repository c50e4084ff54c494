/*
 * Runs the browser file cache against a stubbed fetch and checks its reports, file names, sharing
 * of downloads, expiry and failures. Each test builds its own cache, so no kept file carries over;
 * the fetch mock, the list of released URLs and the URL counter are shared and reset before each
 * test. Object URLs are numbered in creation order, which lets a test tell a file from its
 * replacement.
 */
import { createHash as mockCreateHash } from 'node:crypto';
import { BrowserFileCache } from '../platform-file-cache.web';

// Jest hoists this call above the imports and lets the factory refer to outside names only when
// they begin with "mock", which is why createHash is imported under that alias.
jest.mock('expo-crypto', () => ({
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  digestStringAsync: async (_algorithm: string, text: string) => mockCreateHash('sha256').update(text).digest('hex'),
}));

/**
 * The upper-case extension and the query are deliberate: the hash covers the whole address, while
 * the extension taken from it must come out as "pdf".
 */
const PDF = 'https://cdn.acme.example/docs/Tabela.PDF?v=2';
const hashOf = (url: string) => mockCreateHash('sha256').update(url).digest('hex');

/** A server answer whose body arrives in `chunks`, with or without its length. */
function answer(chunks: string[], { status = 200, type = 'application/pdf', length = true } = {}): Response {
  const bytes = chunks.map((c) => new TextEncoder().encode(c));
  const body = new ReadableStream<Uint8Array>({
    // Every chunk is queued separately, so the reader gets them one by one and reports once per
    // chunk.
    start(controller) {
      for (const b of bytes) controller.enqueue(b);
      controller.close();
    },
  });
  const headers: Record<string, string> = { 'content-type': type };
  if (length) headers['content-length'] = String(bytes.reduce((n, b) => n + b.byteLength, 0));
  return new Response(body, { status, headers });
}

const fetchMock = jest.fn<Promise<Response>, [string]>();
const revoked: string[] = [];
let objectUrls = 0;

beforeEach(() => {
  // A reset also drops answers queued with the Once variants, so an unused one cannot reach the
  // next test.
  fetchMock.mockReset();
  revoked.length = 0;
  objectUrls = 0;
  jest.spyOn(globalThis, 'fetch').mockImplementation((url) => fetchMock(String(url)));
  URL.createObjectURL = () => `blob:file-${++objectUrls}`;
  URL.revokeObjectURL = (uri: string) => void revoked.push(uri);
});

afterEach(() => jest.restoreAllMocks());

describe('the browser file cache', () => {
  test('a download reports its progress chunk by chunk and keeps the file under a hashed name', async () => {
    fetchMock.mockResolvedValueOnce(answer(['%PDF-', '1.7 body']));
    const cache = new BrowserFileCache();
    const progress: unknown[] = [];
    const file = await cache.getFile(PDF, (report) => progress.push(report));

    // The counts are cumulative: 5 bytes, then 5 + 8 = 13.
    expect(progress).toEqual([{ received: 5, total: 13 }, { received: 13, total: 13 }]);
    expect(file).toMatchObject({ url: PDF, uri: 'blob:file-1', name: `${hashOf(PDF)}.pdf`, size: 13, mimeType: 'application/pdf' });
    expect(new TextDecoder().decode(await file.bytes())).toBe('%PDF-1.7 body');
    expect(await cache.getFileFromCache(PDF)).toBe(file);
  });

  // Without a length the total must be null rather than 0. An empty type leaves the blob untyped,
  // so the type is looked up from the hashed name ending in ".pdf".
  test.each([
    ['no length header', answer(['abc'], { length: false }), null, 'application/pdf'],
    ['no type: the name\'s extension says it', answer(['abc'], { type: '' }), 3, 'application/pdf'],
  ])('%s', async (_case, response, total, mimeType) => {
    fetchMock.mockResolvedValueOnce(response);
    const progress: { total: number | null }[] = [];
    const file = await new BrowserFileCache().getFile(PDF, (report) => progress.push(report));
    expect(progress.at(-1)?.total).toBe(total);
    expect(file.mimeType).toBe(mimeType);
  });

  test('a kept file is served without a request; two asks at once share one download', async () => {
    // A response body can be read only once, so every call builds a new answer.
    fetchMock.mockImplementation(async () => answer(['abc']));
    const cache = new BrowserFileCache();
    const [a, b] = await Promise.all([cache.getFile(PDF, () => undefined), cache.getFile(PDF, () => undefined)]);
    expect(a).toBe(b);
    expect(await cache.getFile(PDF, () => undefined)).toBe(a);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  test('a file older than 30 days is fetched again and the old one released', async () => {
    fetchMock.mockImplementation(async () => answer(['abc']));
    const now = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now);
    const cache = new BrowserFileCache();
    const old = await cache.getFile(PDF, () => undefined);
    // One day past the 30-day validity, counted from the frozen clock.
    clock.mockReturnValue(now + 31 * 24 * 60 * 60 * 1000);
    const fresh = await cache.getFile(PDF, () => undefined);
    expect(fresh.uri).not.toBe(old.uri);
    expect(revoked).toEqual([old.uri]);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['a refused download', 'https://cdn.acme.example/a.pdf', 'download failed with status 404'],
    ['an address that is not http', 'file:///etc/passwd', 'only http and https addresses are downloaded'],
  ])('%s fails, keeps nothing, and the next ask tries again', async (_case, url, message) => {
    // Only the first case gets this 404; the file address is rejected before fetch is called,
    // hence 2 requests against 0 below.
    fetchMock.mockImplementation(async () => answer(['gone'], { status: 404 }));
    const cache = new BrowserFileCache();
    await expect(cache.getFile(url, () => undefined)).rejects.toThrow(message);
    expect(await cache.getFileFromCache(url)).toBeNull();
    await expect(cache.getFile(url, () => undefined)).rejects.toThrow(message);
    expect(fetchMock).toHaveBeenCalledTimes(url.startsWith('http') ? 2 : 0);
  });
});
