/*
 * Runs the open and share steps of FileFlows against fake adapters and checks what they hand on
 * and in which order the failure steps happen. The flows helper builds a fresh subject per test
 * together with a steps log, written to by both the alert and the file manager. A successful run
 * must leave that log empty; a failing one must fill it in a fixed order and still reject.
 */
import { memoryLocalFile } from '@/core/adapters/cache-manager/memory-file-cache';
import type { CacheManagerAdapter } from '@/core/adapters/cache-manager/cache-manager-adapter';
import type { IOpenFileAdapter } from '@/core/adapters/open-file/open-file-adapter';
import type { IShareAdapter } from '@/core/adapters/share/share-adapter';
import { locator } from '@/core/config/locator';
import { left, right } from '@/core/utils/either';
import { CommonFailure } from '@/core/utils/failure';
import { FileFlows, OPEN_FAILED_MESSAGE, OpenDownloadedFile, ShareDownloadedFile } from '../file-events';

/**
 * `open` is the result the fake opener resolves to, a right by default; `share` replaces the
 * sharing call, so a case can make it reject.
 */
function flows({ open = right(undefined), share }: { open?: unknown; share?: () => Promise<void> } = {}) {
  const steps: string[] = [];
  const openFile = {
    open: jest.fn(async () => open),
    openFileManager: jest.fn(async () => void steps.push('fileManager')),
  } as unknown as IOpenFileAdapter;
  const shareAdapter = { shareFiles: jest.fn(share ?? (async () => undefined)) } as unknown as IShareAdapter;
  const alert = jest.fn(async (text: string) => void steps.push(`alert: ${text}`));
  return { steps, alert, openFile, shareAdapter, flows: new FileFlows({ cache: {} as CacheManagerAdapter, openFile, share: shareAdapter }) };
}

// Both flows reach analytics through the locator inside their try block, so a get() that threw
// there would send a successful run down the failure path.
beforeEach(() => jest.spyOn(locator, 'get').mockReturnValue({ logEvent: jest.fn(async () => undefined) } as never));
afterEach(() => jest.restoreAllMocks());

const two = () =>
  new Map([
    ['https://cdn.example/a.pdf', memoryLocalFile('a')],
    ['https://cdn.example/b.pdf', memoryLocalFile('b')],
  ]);

test('opening a map of two files opens the first; sharing shares both', async () => {
  const subject = flows();
  await subject.flows.open(new OpenDownloadedFile(two(), subject.alert));
  expect(subject.openFile.open).toHaveBeenCalledWith(expect.objectContaining({ name: 'a' }), 'https://cdn.example/a.pdf');
  await subject.flows.share(new ShareDownloadedFile(two(), subject.alert));
  expect([...(subject.shareAdapter.shareFiles as jest.Mock).mock.calls[0][0].keys()]).toEqual(['https://cdn.example/a.pdf', 'https://cdn.example/b.pdf']);
  expect(subject.steps).toEqual([]);
});

// The empty map and the left result are turned into errors by the flow itself, while the failed
// share rejects in the adapter; the three must end alike.
test.each([
  ['an empty map to share', (s: ReturnType<typeof flows>) => s.flows.share(new ShareDownloadedFile(new Map(), s.alert)), {}],
  ['a share that fails', (s: ReturnType<typeof flows>) => s.flows.share(new ShareDownloadedFile(two(), s.alert)), { share: async () => Promise.reject(new CommonFailure('x')) }],
  ['an opening refused by the system', (s: ReturnType<typeof flows>) => s.flows.open(new OpenDownloadedFile(two(), s.alert)), { open: left({ subTitle: 'negado' }) }],
])('%s: the alert, then the file manager once it closed; the error goes on', async (_name, run, options) => {
  const subject = flows(options);
  await expect(run(subject)).rejects.toBeDefined();
  // Comparing the whole array checks the order as well: a file manager opened before the alert had
  // closed would swap the entries.
  expect(subject.steps).toEqual([`alert: ${OPEN_FAILED_MESSAGE}`, 'fileManager']);
});
