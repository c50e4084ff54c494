/*
 * Pins down which typed dates the task form accepts and the request body a filled form becomes,
 * against a fixed clock so that results do not depend on the day of the run.
 */
import { DEFAULT_ATTENDANCE_TYPE } from '../../attendance/attendance-type-item-widget';
import { DealModel } from '@/modules/funnel/data/models/deal-model';
import { buildTask, DATE_FROM_TODAY, DATE_REQUIRED, validateTaskDate } from '../task-form';

/**
 * Months count from 0, so this is 26 December 2026 at 15:00; the afternoon hour proves that a task
 * for the same day still passes.
 */
const now = new Date(2026, 11, 26, 15, 0);
const deal = DealModel.fromMap({ id: 1075, customer_id: 575 });

describe('task form', () => {
  test.each<[string, string | null]>([
    ['05/03/2027', null],
    ['26/12/2026', null],
    ['25/12/2026', DATE_FROM_TODAY],
    ['31/02/2027', DATE_FROM_TODAY],
    ['amanhã', DATE_FROM_TODAY],
    ['', DATE_REQUIRED],
  ])('date %j → %j', (shown, message) => {
    // 31/02/2027 has to be refused as a date: rolled over to 3 March it would lie after `now` and
    // pass.
    expect(validateTaskDate(shown, now)).toBe(message);
  });

  test('the picks become the body; no chip sends "observation"; a past day builds nothing', () => {
    const values = { date: '05/03/2027', time: '14:30', title: 'Visita', notes: 'Levar planta', type: DEFAULT_ATTENDANCE_TYPE };
    expect(buildTask(deal, values, now)?.toCreateBody()).toEqual({
      alerts: [{ mode: 'minute', interval: 1 }],
      customer_linked: 575,
      deal_linked: '1075',
      for_date: '2027-03-05',
      for_hour: '14:30',
      notes: 'Levar planta',
      title: 'Visita',
      type: 'observation',
    });
    // The model would turn an unreadable day into today: the form never hands it one.
    expect(buildTask(deal, { ...values, date: '01/01/2020' }, now)).toBeNull();
    expect(buildTask(deal, { ...values, date: 'x' }, now)).toBeNull();
    // Without a deal a model is still built, since a null one would give undefined here; its own
    // validate() refuses it.
    expect(buildTask(null, values, now)?.validate()).toBe(false);
  });
});
