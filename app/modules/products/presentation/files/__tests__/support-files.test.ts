/*
 * Checks how a product's download gallery becomes a list of addresses that can be fetched, and
 * that the file cache accepts the result. The first test covers the mapping, including the page
 * that plays ".mov" files; the second passes that page's address through the real
 * CacheManagerAdapter and BrowserFileCache with only the network and object URLs replaced. Both
 * use the same product, built from a raw map.
 */
import { CacheManagerAdapter, isFilesMap, type DownloadProgressEvent } from '@/core/adapters/cache-manager/cache-manager-adapter';
import { BrowserFileCache } from '@/core/adapters/cache-manager/platform-file-cache.web';
import { ProductModel } from '@/modules/products/data/models/product-model';
import { absoluteFileAddress, supportFiles } from '../downloads-section-view';

jest.mock('@/modules/webview/presentation/bridge/web-crm-address', () => ({
  webCrmStartPage: () => 'https://crm.firm.example/app/index.html#/',
}));

const download = (file: string, mime: string) => ({ label: file, attached: { url: `https://cdn.example/${file}`, file, mime } });
const product = ProductModel.fromMap({
  galleries_relational: [
    {
      galleries_with_files_and_files_relational: [
        { slug: 'galleries_download', categories: [{ id: 1, name: 'Docs', files_selected: [download('tour.mov', 'video/quicktime'), download('plan.pdf', 'application/pdf')] }] },
      ],
    },
  ],
});

test('a ".mov" file opens the web CRM\'s player from its folder; other addresses stay', () => {
  expect(supportFiles(product).map((file) => file.url)).toEqual([
    'https://crm.firm.example/app/views/modules/products/availability/player.html?url=https://cdn.example/tour.mov',
    'https://cdn.example/plan.pdf',
  ]);
  expect(absoluteFileAddress('/views/x.html', 'https://crm.example/app/')).toBe('https://crm.example/app/views/x.html');
  expect(absoluteFileAddress('http://cdn.example/a.pdf', 'https://crm.example/app/')).toBe('http://cdn.example/a.pdf');
});

test('the player address is downloaded by the file cache, which takes http(s) only', async () => {
  const fetched: string[] = [];
  const realFetch = global.fetch;
  const realObjectUrl = URL.createObjectURL;
  global.fetch = jest.fn(async (url: string) => {
    fetched.push(url);
    return new Response('<html></html>', { status: 200, headers: { 'content-type': 'text/html', 'content-length': '13' } });
  }) as unknown as typeof fetch;
  URL.createObjectURL = () => 'blob:player';
  try {
    const events: DownloadProgressEvent[] = [];
    const [mov] = supportFiles(product);
    // Resolves on onDone, so the events list is complete before it is searched for the files map.
    await new Promise<void>((done) => {
      new CacheManagerAdapter(new BrowserFileCache()).getFileWithProgress([mov.url]).listen({ onData: (event) => events.push(event), onDone: done });
    });
    const files = events.find(isFilesMap);
    expect(fetched).toEqual([mov.url]);
    expect(files && [...files.keys()]).toEqual([mov.url]);
  } finally {
    // Restored in finally because these are globals: a failed expectation would otherwise leave
    // the stubs in place for later tests.
    global.fetch = realFetch;
    URL.createObjectURL = realObjectUrl;
  }
});
