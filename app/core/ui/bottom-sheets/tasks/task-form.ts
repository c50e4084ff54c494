import { formatLocalDate, TaskModel } from '@/modules/task/data/models/task-model';
import { parseShownDate } from '@/core/ui/widgets/text-form-field-ui';
import type { DealModel } from '@/modules/funnel/data/models/deal-model';

export const DATE_REQUIRED = 'Informe a data.';
export const DATE_FROM_TODAY = 'Informe uma data a partir de hoje.';

const startOfDay = (at: Date) => new Date(at.getFullYear(), at.getMonth(), at.getDate());

/**
 * The shown date ("dd/MM/yyyy") as the task's day: none when it is not a date or lies before
 * today, so the task model never turns it into today on its own.
 */
export function taskDay(shown: string, now: Date = new Date()): string | null {
  const day = parseShownDate(shown);
  if (!day || day < startOfDay(now)) return null;
  return formatLocalDate(day);
}

export function validateTaskDate(shown: string, now: Date = new Date()): string | null {
  if (shown === '') return DATE_REQUIRED;
  return taskDay(shown, now) ? null : DATE_FROM_TODAY;
}

export interface TaskFormValues {
  date: string;
  time: string;
  title: string;
  notes: string;
  type: string;
}

/** The task the sheet sends, or null when its day is not one from today on. */
export function buildTask(deal: DealModel | null, values: TaskFormValues, now: Date = new Date()): TaskModel | null {
  const day = taskDay(values.date, now);
  if (!day) return null;
  return TaskModel.fromMap({
    alerts: [{ mode: 'minute', interval: 1 }],
    customer_linked: deal?.customer_id ?? null,
    deal_linked: deal ? String(deal.id) : '',
    for_date: day,
    for_hour: values.time,
    notes: values.notes,
    title: values.title,
    type: values.type,
  });
}
