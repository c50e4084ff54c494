// Reads and colours one funnel's worth of deals, as the funnel does for every page it gets.
// Prints the median and the slowest of the runs in ms, and the ratio to a baseline in the same
// run: the plain JSON copy every datasource makes of an answer anyway.
import { StageModel } from '@/modules/funnel/data/models/stage-model';
import { GetDealListFromResultUc } from '@/modules/funnel/domain/usecases/get-deal-list-from-result-uc';

const DEALS = 1000;
const STAGES = 30;
const RUNS = 50;
/**
 * A fixed local time (month 5 is June), so the deals' ages do not depend on the day the benchmark
 * runs.
 */
const now = new Date(2025, 5, 1, 12, 0, 0);

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Each stage has four idle bands that meet end to end: 0–1440, 1440–4320, 4320–10080 and
 * 10080–525600, the last without a colour. Only status 1 has a band of its own, 0–60.
 */
const stages = Array.from({ length: STAGES }, (_, i) =>
  StageModel.fromMap({
    id: i + 1,
    position: i + 1,
    name: `Etapa ${i + 1}`,
    idles: [0, 1440, 4320, 10080].map((start, k, all) => ({
      id: (i + 1) * 10 + k,
      funnel_stage_id: i + 1,
      time_start: start,
      time_end: all[k + 1] ?? 525600,
      color: k === 3 ? null : '#2ECC71',
    })),
    status: [1, 2, 3].map((s) => ({
      id: (i + 1) * 100 + s,
      name: `Status ${s}`,
      idles: s === 1 ? [{ funnel_stage_id: i + 1, time_start: 0, time_end: 60, color: '#3498DB' }] : [],
    })),
  }),
);

/**
 * Field types vary as they cycle: every third deal carries its status id as a string ("101" for
 * deal 0), the others as a number (102 for stage 1), and `unity_id` is either 42 or an empty
 * string.
 */
const answer = {
  recordsFiltered: DEALS,
  data: Array.from({ length: DEALS }, (_, n) => {
    // Cycles through 1 to 30, so deal 29 is in stage 30 and deal 30 is back in stage 1. Each deal
    // therefore finds its stage in `byId`.
    const stageId = 1 + (n % STAGES);
    // Spreads the moves over 0 to 19,999 minutes before `now`, which reaches all four bands. Deal
    // 1 moved 97 minutes earlier, at 10:23.
    const moved = new Date(now.getTime() - (n * 97 % 20000) * 60_000);
    return {
      id: String(1000 + n),
      customer_id: 500 + n,
      customer_name: `Cliente ${n}`,
      status: 'Em negociação',
      product_name: 'Residencial Jardim das Flores',
      deal_origin: 'Site',
      stage: `Etapa ${stageId}`,
      created_at: '2025-01-02 13:00:00',
      moved_at: `${moved.getFullYear()}-${pad(moved.getMonth() + 1)}-${pad(moved.getDate())} ${pad(moved.getHours())}:${pad(moved.getMinutes())}:00`,
      customer_mobile: '(11) 98000-1000',
      updated_at: '2025-01-03 13:00:00',
      selected: false,
      funnel_stage_id: stageId,
      user_name: 'Mariana Souza',
      proposal_value: '350000.00',
      funnel_stage_status_id: n % 3 === 0 ? String(stageId * 100 + 1) : stageId * 100 + 2,
      reserves: n % 4,
      procedure: [],
      customer_cpf: '000.000.000-00',
      customer_email: `cliente${n}@exemplo.com.br`,
      procedure_stage_buttons: n % 2 ? '1' : null,
      procedure_status_buttons: null,
      unity_id: n % 5 ? '' : 42,
      broker_id: '1',
      broker_name: 'Mariana Souza',
      manager_id: '2',
      manager_name: 'Ricardo Almeida',
    };
  }),
};
const text = JSON.stringify(answer);
const uc = new GetDealListFromResultUc();
const byId = new Map(stages.map((s) => [s.id, s]));

/**
 * Five unmeasured runs let the engine warm up before the 50 measured ones. The times come back
 * sorted ascending, which `median` and the "slowest" figures rely on.
 */
function time(run: () => void): number[] {
  for (let i = 0; i < 5; i += 1) run();
  return Array.from({ length: RUNS }, () => {
    const start = performance.now();
    run();
    return performance.now() - start;
  }).sort((a, b) => a - b);
}

const baseline = time(() => JSON.parse(text));
/**
 * Decoding is part of this run too, so the ratio includes the baseline's own work: 3.0x means that
 * reading and colouring add about twice the cost of decoding.
 */
const funnel = time(() => {
  const deals = uc.call(JSON.parse(text));
  // A deal without a stage id looks up 0, which no stage has, and falls back to the first stage.
  for (const deal of deals) deal.setIdleColor(byId.get(deal.funnel_stage_id ?? 0) ?? stages[0], now);
});

/**
 * Expects sorted input. For 50 runs it takes index 25, the upper of the two middle values, without
 * averaging them.
 */
const median = (runs: number[]) => runs[Math.floor(runs.length / 2)];
const ms = (value: number) => value.toFixed(2);
console.log(`funnel deals: ${DEALS} deals, ${STAGES} stages, ${RUNS} runs`);
console.log(`  JSON copy (baseline): median ${ms(median(baseline))} ms, slowest ${ms(baseline[baseline.length - 1])} ms`);
console.log(`  read and colour:      median ${ms(median(funnel))} ms, slowest ${ms(funnel[funnel.length - 1])} ms`);
console.log(`  ratio to baseline:    ${(median(funnel) / median(baseline)).toFixed(1)}x (one frame is 16 ms)`);
