import { elapsedSince, formatCurrencyBRL } from '@/core/utils/filters';
import type { DealModel } from '../../data/models/deal-model';

/** The broker, else the manager, else the user who owns the deal. */
export function responsibleOf(deal: Pick<DealModel, 'broker_name' | 'manager_name' | 'user_name'>): string {
  if (deal.broker_name) return deal.broker_name;
  if (deal.manager_name) return deal.manager_name;
  return deal.user_name;
}

export const statusLine = (deal: Pick<DealModel, 'status' | 'stage'>): string => (deal.status === '' ? deal.stage : deal.status);

/** "1 Reserva", "2 Reservas"; none without reservations. */
export function reservesLabel(reserves: number | null): string | null {
  if (reserves === null || reserves <= 0) return null;
  return `${reserves} ${reserves === 1 ? 'Reserva' : 'Reservas'}`;
}

/** Time since a date, or "-" for an empty or unreadable one. */
export function sinceOrDash(text: string, now: Date = new Date()): string {
  if (text === '') return '-';
  try {
    return elapsedSince(text, now);
  } catch {
    return '-';
  }
}

/** The money text, or "-" for a proposal that is not a number. */
export function moneyOrDash(text: string): string {
  try {
    return formatCurrencyBRL(text);
  } catch {
    return '-';
  }
}
