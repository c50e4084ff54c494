/** @jest-environment node */
import { get } from 'node:http';
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import { HttpService } from '@/core/adapters/http/http-service';
import { DatatableDatasource } from '@/core/data/datatable/datatable-datasource';
import { DatatableRepository } from '@/core/data/datatable/datatable-repository';
import { EitherX } from '@/core/utils/either';
import { logger } from '@/core/utils/logger';
import { MemoryStorage } from '@/test-support/memory-storage';
import { setupSandbox } from '@/test-support/sandbox';
import { ProductDatasource } from '../data/datasources/product-datasource';
import { ProductRepository } from '../data/repositories/product-repository';
import { ProcessUnityFieldsUc } from '../domain/usecases/process-unity-fields-uc';
import { ProductDigitalMirrorBloc, ProductDigitalMirrorEvent } from '../presentation/product-digital-mirror/blocs/product-digital-mirror-bloc';
import { fitPlan } from '../presentation/product-digital-mirror/mirror-viewport';
import { ProductListUnitsBloc, ProductListUnitsEvent } from '../presentation/product-list-units/blocs/product-list-units-bloc';

// The large generated site plans and units table, read end to end as the screens read them.
const sb = setupSandbox();
let products: ProductRepository;
// Installs a new session and repository for each test, so the blocs below start without anything
// cached by an earlier one.
beforeEach(() => {
  logger.setSink(() => undefined);
  HttpService.setInstance(sb.session('acme'));
  products = new ProductRepository(new ProductDatasource(), new MemoryStorage());
});
afterAll(() => logger.setSink(null));

/** Width and height from a PNG's header. */
function pictureSize(url: string): Promise<{ width: number; height: number }> {
  // A PNG opens with an 8-byte signature, then the 4-byte length and 4-byte type of its header
  // chunk. Width therefore starts at byte 16 and height at byte 20, both big-endian.
  return new Promise((resolve, reject) => {
    get(url, (response) => {
      const parts: Buffer[] = [];
      response.on('data', (part: Buffer) => parts.push(part));
      response.on('end', () => {
        const bytes = Buffer.concat(parts);
        resolve({ width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) });
      });
    }).on('error', reject);
  });
}

// Each row holds a development id, the number of units on the plan, the picture's size and the
// expected scale. The first two plans keep their size; the third is 12000 wide and shrinks to
// 8192, a ratio of about 0.683, which takes its height from 9000 to 6144.
test.each([
  [20, 1500, { width: 3040, height: 1840 }, 1],
  [21, 12, { width: 280, height: 220 }, 1],
  [23, 40, { width: 12000, height: 9000 }, 8192 / 12000],
])('development %i: %i units placed on a plan of known size, every button inside it', async (id, count, size, ratio) => {
  // The real bloc reads through the real repository, so the unit list and picture link checked
  // below are those a screen would receive.
  const bloc = new ProductDigitalMirrorBloc(products);
  bloc.add(ProductDigitalMirrorEvent.started(EitherX.asRight(await products.product(String(id)))));
  await bloc.settle();
  const { listUnits, imageLink, productAvailability } = bloc.state;
  expect(listUnits).toHaveLength(count);
  // The answer also holds a lot not drawn on the plan.
  expect(((productAvailability.availability as JsonMap).units as unknown[]).length).toBe(count + 1);
  // A missing link becomes an empty address, which makes the request throw and the test fail.
  const picture = await pictureSize(imageLink ?? '');
  expect(picture).toEqual(size);
  const fitted = fitPlan(picture);
  expect(fitted.ratio).toBeCloseTo(ratio, 10);
  // Unit coordinates are in the picture's own pixels and have to be scaled like the plan. The 22
  // is added after scaling, so it does not shrink: on the third plan x = 11900 becomes about
  // 8123.7, and 8145.7 with the 22, still within 8192.
  for (const unit of listUnits) {
    expect((unit.coord_x ?? 0) * fitted.ratio + 22).toBeLessThanOrEqual(fitted.width);
    expect((unit.coord_y ?? 0) * fitted.ratio + 22).toBeLessThanOrEqual(fitted.height);
  }
});

// Checks the first load only: its row count, the paging figures, the list of blocks and the order
// of the first rows.
test('the 500-unit table pages 25 at a time in tower, floor, number order', async () => {
  const datatable = new DatatableRepository(new DatatableDatasource());
  const bloc = new ProductListUnitsBloc(products, datatable, new ProcessUnityFieldsUc());
  bloc.add(ProductListUnitsEvent.started(EitherX.asRight(await products.product('22')), {}));
  await bloc.settle();
  expect(bloc.state.listUnits).toHaveLength(25);
  // 500 records at 25 a page make 20 pages. `page` is already 2 although the rows held are the
  // first 25, so it points past the page just loaded.
  expect(bloc.state.paginatorUnits).toMatchObject({ page: 2, recordsFiltered: 500, totalPages: 20 });
  expect(bloc.state.listBlocks).toEqual(['Torre A', 'Torre B', 'Torre C', 'Torre D', 'Torre E']);
  // Floor and number are compared as text, the form in which the rows carry them.
  expect(bloc.state.listUnits.slice(0, 3).map((u) => [u.block, u.floor, u.number])).toEqual([
    ['Torre A', '1', '101'],
    ['Torre A', '1', '102'],
    ['Torre A', '1', '103'],
  ]);
});
