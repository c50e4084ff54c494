// The catalogue's heavy pure work: feeds of thousands of units, tower grids, payment flows,
// pages of developments. Figures are reported with their ratio to decoding the 5,000-unit
// feed, measured in the same run, so machines of any speed compare.
import { Bench } from 'tinybench';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import { jsonCopy } from '@/core/data/models/json-read';
import { logger } from '@/core/utils/logger';
import { ProductModel } from '@/modules/products/data/models/product-model';
import { UnityModel } from '@/modules/products/data/models/unity-model';
import { CalculateSalesTableFlowUc } from '@/modules/products/domain/usecases/calculate-sales-table-flow-uc';
import { ProcessUnityFieldsUc } from '@/modules/products/domain/usecases/process-unity-fields-uc';
import { SalesTableCalculationsUc } from '@/modules/products/domain/usecases/sales-table-calculations-uc';
import { createAvailability, formatAvailableVertical } from '@/modules/products/presentation/product-vertical/blocs/tower-grid';
import { generateTowerFeed } from '../sandbox/catalogue-feeds';

/**
 * `--once` cuts each task to a single untimed-warm-up-free run, enough to show that it still
 * works, while its figures mean little.
 */
const once = process.argv.includes('--once');
// The fixture's page holds a development with odd fields on purpose; its warnings are not figures.
logger.setSink(() => undefined);

/**
 * 5 towers × 50 floors × 20 positions make the 5,000 units. The seed is fixed, so runs are meant
 * to work on the same feed.
 */
const feed5000 = generateTowerFeed({ id: 4, name: 'Torre Grande Horizonte', towers: 5, floors: 50, positions: 20, seed: 4 });
const feed5000Text = JSON.stringify(feed5000);
/**
 * 20 × 60 × 12 gives 14,400 places, spread over more towers with fewer positions per floor than
 * the first feed.
 */
const feedLarge = generateTowerFeed({ id: 9, name: 'Complexo', towers: 20, floors: 60, positions: 12, seed: 9 });

/**
 * Times both steps together: formatting the availability, then building the grid from the units,
 * lowest tower and widest position count that the formatting returned.
 */
function grid(feed: Record<string, unknown>) {
  // Formatting only marks each unit with its position, so one feed serves every iteration.
  const availability = feed.availability as JsonMap;
  // Two different `infos` are in play: this one, inside `availability`, gives the floor and tower
  // counts, while the feed's top-level one is handed to the grid as it is.
  const infos = availability.infos as JsonMap;
  const formatted = formatAvailableVertical(availability);
  return createAvailability(
    { units: formatted.units, infos: feed.infos, situations: feed.situations as JsonMap, hideHighFloors: false, hideEmptyUnits: false, hideEmptyFloors: false },
    formatted.lowerTower,
    Number(infos.floors),
    Number(infos.towers),
    formatted.maxUnity,
  );
}

const PARCELS = ['signal', 'monthly', 'yearly', 'semester', 'keys', 'financing'];
/**
 * Row 0 is the fixed value, with percent 0 and a pmt of 1000. The other 23 rows share the whole:
 * 100 / 23 is written as "4.3478", which adds up to 99.9994. Quotas run from 1 to 111 in steps of
 * 10, so row 11 has 111 and row 12 starts again at 1.
 */
const flowRows = Array.from({ length: 24 }, (_, i) => ({
  id: i + 1,
  sales_table_flow_id: 1,
  due_date: 10,
  parcel_type: i === 0 ? 'fixed_value' : PARCELS[i % PARCELS.length],
  percent: i === 0 ? '0' : (100 / 23).toFixed(4),
  pmt: i === 0 ? '1000' : i === 1 ? '500' : '0',
  quota: i === 0 ? 2 : 1 + (i % 12) * 10,
  frequency: i === 1 ? 'fixed-without-interest' : null,
  interest: i % 5 === 0 ? 'without' : 'with',
}));
const salesTable = { discount: '5', signal: '20', monthly_rate: '0.9', type: 'price' };
/**
 * The models are built here, outside the timed task, so the flow figure leaves out the cost of
 * `fromMap`. `block` is turned into a string first.
 */
const units1000 = (feed5000.availability as { units: JsonMap[] }).units.slice(0, 1000).map((u) => UnityModel.fromMap({ ...u, block: String(u.block) }));
const flow = new CalculateSalesTableFlowUc(new SalesTableCalculationsUc());

const catalogue = JSON.parse(readFileSync(join(__dirname, '../sandbox/fixtures/catalogue.json'), 'utf8')) as { acme: { developments: JsonMap[] } };
/**
 * Kept as text so that each iteration can decode its own copy. `item_ids` is taken out of each
 * development before encoding.
 */
const pageText = JSON.stringify(catalogue.acme.developments.slice(0, 20).map(({ item_ids: _index, ...d }) => d));
/**
 * Shared between the `fromMap` task and its `beforeEach` hook, which refills it. It stays empty
 * until that hook first runs.
 */
let page: JsonMap[] = [];

const processUnity = new ProcessUnityFieldsUc();
/**
 * tinybench goes on until both the time and the iteration count are reached, so a single run needs
 * `time: 0` as well as `iterations: 1`.
 */
const bench = new Bench({ name: 'catalogue', ...(once ? { iterations: 1, time: 0, warmup: false } : { time: 1000 }) });
bench
  .add('baseline: decode the 5,000-unit feed', () => JSON.parse(feed5000Text))
  .add('copy the 5,000-unit feed', () => jsonCopy(feed5000))
  .add('read the 5,000 units (record, colour, name)', () => {
    const situations = feed5000.situations as JsonMap;
    for (const unit of (feed5000.availability as { units: unknown[] }).units) processUnity.call({ situations, unityData: unit });
  })
  .add('grid of the 5,000-unit feed (5 × 50 × 20)', () => grid(feed5000))
  .add('grid of 20 towers × 60 floors × 12 positions', () => grid(feedLarge))
  .add('24-row payment flow for 1,000 units', () => {
    // One iteration covers all 1,000 units with 24 rows each, so the figure is for 24,000 rows,
    // not for one unit.
    for (const unityModel of units1000) flow.call({ salesTable, salesTableFlow: { sales_table_item: flowRows }, unityModel });
  })
  .add(
    'fromMap of a 20-development page',
    () => {
      for (const development of page) ProductModel.fromMap(development);
    },
    {
      // The hook runs before each iteration and outside its measured time, so decoding is not
      // counted and no iteration sees objects that an earlier one has handled.
      beforeEach() {
        page = JSON.parse(pageText) as JsonMap[];
      },
    },
  );

async function main() {
  await bench.run();
  const rows = bench.tasks.map((task) => {
    const result = task.result;
    // tinybench stores a task's error in its result instead of throwing it. Throwing here makes a
    // broken task end the process with a failure rather than drop out of the table.
    if (result.state !== 'completed') throw new Error(`${task.name}: ${result.state === 'errored' ? result.error.message : result.state}`);
    return { task: task.name, median: result.latency.p50, worst: result.latency.max, samples: result.latency.samplesCount };
  });
  // Tasks keep the order they were added in, so the decoding task must stay first. With a baseline
  // of 8 ms, a task with a median of 12 ms shows 1.5.
  const baseline = rows[0].median;
  console.table(
    rows.map((r) => ({
      task: r.task,
      'median ms': Number(r.median.toFixed(3)),
      'worst ms': Number(r.worst.toFixed(3)),
      '× baseline': Number((r.median / baseline).toFixed(2)),
      samples: r.samples,
    })),
  );
}

// The non-zero exit code is what `bench/run.ts` looks at to count this benchmark as failed.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
