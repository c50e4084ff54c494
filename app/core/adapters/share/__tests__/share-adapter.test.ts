/*
 * Checks what is handed to the share sheet, and what the caller and the log see when sharing
 * fails. A recording sheet takes the place of the real one and a log sink collects messages, so a
 * test can compare both sides of a call. The sink is installed before each test and removed
 * afterwards.
 */
import { memoryLocalFile } from '@/core/adapters/cache-manager/memory-file-cache';
import type { LocalFile } from '@/core/adapters/cache-manager/local-file';
import { CommonFailure } from '@/core/utils/failure';
import { logger } from '@/core/utils/logger';
import { IShareAdapter, SHARE_FAILURE_MESSAGE } from '../share-adapter';
import type { ShareableFile, ShareSheet } from '../share-sheet-port';

function recordingSheet(failWith?: Error) {
  const requests: ShareableFile[][] = [];
  const sheet: ShareSheet = {
    async share(files) {
      if (failWith) throw failWith;
      requests.push([...files]);
      return true;
    },
  };
  return { sheet, requests };
}

const logged: unknown[][] = [];
beforeEach(() => {
  logged.length = 0;
  // Flattens the details, so index 0 of an entry is the message and index 1 the first detail.
  logger.setSink((_level, message, details) => logged.push([message, ...details]));
});
afterEach(() => logger.setSink(null));

// The expected name is the last path segment, decoded and without the query: `%20` becomes a space
// and `%C3%A7` becomes `ç`. The upper-case `.JPG` must still map to `image/jpeg`.
test('all files go to the sheet in one request, named and typed by their address', async () => {
  const { sheet, requests } = recordingSheet();
  const files = new Map<string, LocalFile>([
    ['https://cdn.example.test/docs/Tabela%20de%20pre%C3%A7os.pdf?v=2', memoryLocalFile('a', 'pdf bytes')],
    ['https://cdn.example.test/fotos/fachada.JPG', memoryLocalFile('b', 'jpg')],
  ]);
  await new IShareAdapter(sheet).shareFiles(files);
  expect(requests).toHaveLength(1);
  expect(requests[0].map(({ name, mimeType }) => ({ name, mimeType }))).toEqual([
    { name: 'Tabela de preços.pdf', mimeType: 'application/pdf' },
    { name: 'fachada.JPG', mimeType: 'image/jpeg' },
  ]);
  // Files go by their cached location: nothing is read into memory.
  expect(requests[0][0].file).toBe(files.get('https://cdn.example.test/docs/Tabela%20de%20pre%C3%A7os.pdf?v=2'));
});

/**
 * Asking for the bytes rejects, so a share that tried to load the file would fail the test.
 */
const unreadable: LocalFile = {
  ...memoryLocalFile('x'),
  bytes: () => Promise.reject(new Error('ENOENT: /data/user/0/cache/x')),
};

test('a file is never read to be shared', async () => {
  const { sheet, requests } = recordingSheet();
  await new IShareAdapter(sheet).shareFiles(new Map([['https://cdn.example.test/x.pdf', unreadable]]));
  expect(requests[0][0].file).toBe(unreadable);
});

test.each([
  ['an empty map', new Map<string, LocalFile>(), undefined],
  ['a sheet that cannot open', new Map([['a.pdf', memoryLocalFile('a')]]), new Error('no activity')],
])('%s fails with a plain message; the cause and its stack go to the log', async (_case, files, sheetError) => {
  const { sheet } = recordingSheet(sheetError);
  // Turns the rejection into a value; if sharing succeeded, the result would not be a
  // `CommonFailure` and the next check would fail.
  const failure = await new IShareAdapter(sheet).shareFiles(files).catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(CommonFailure);
  expect((failure as CommonFailure).message).toBe(SHARE_FAILURE_MESSAGE);
  expect((failure as CommonFailure).message).not.toMatch(/Error|at /);
  expect(logged).toHaveLength(1);
  expect(String(logged[0][1])).toMatch(/Error/);
});
