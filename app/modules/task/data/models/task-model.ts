/*
 * Holds one task and converts it between the server's map, JSON text and the smaller creation
 * body. The constructor fills missing fields and then brings `for_date` into one form, so
 * `fromMap` needs no date handling of its own. The fields stay writable, and a later change to
 * `for_date` is normalised only by another call to `formatDate`.
 */
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import { asMap, readAny, readText, readTruncatedInt } from '@/core/data/models/json-read';
import { localDateText } from '@/core/utils/dates';

/**
 * The fields typed unknown are carried along as received; no shape is checked for them here.
 */
export interface TaskFields {
  alerts: unknown;
  created_at: string;
  for_date: string;
  for_hour: string;
  id: number;
  linked: unknown;
  customer_linked: unknown;
  deal_linked: unknown;
  notes: string;
  repeat: string;
  status: string;
  title: string;
  type: string;
  updated_at: string;
  users: unknown;
}

export const formatLocalDate = localDateText;

/**
 * The dashes are optional, so "20240305" reads like "2024-03-05". A time after "T" or a space is
 * accepted but dropped, with no shift for its time zone.
 */
const ISO_DATE = /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ].*)?$/;
const SLASH_DATE = /^(\d{4})\/(\d{2})\/(\d{2})$/;

/** "yyyy-MM-dd" of an ISO calendar date (with or without a time) or "yyyy/MM/dd"; null otherwise. */
export function normaliseTaskDate(text: string): string | null {
  const match = ISO_DATE.exec(text.trim()) ?? SLASH_DATE.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date rolls impossible days over instead of failing: "2024-02-30" becomes 1 March, the month no
  // longer matches, and the check below returns null. Building from local parts keeps the day the
  // same in every time zone.
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return formatLocalDate(date);
}

/**
 * Only null and undefined become empty text; 0 gives "0" and false gives "false".
 */
const textForm = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** A broker's to-do on a deal; "for_date" is always kept as "yyyy-MM-dd". */
export class TaskModel implements TaskFields {
  alerts: unknown;
  created_at: string;
  for_date: string;
  for_hour: string;
  id: number;
  linked: unknown;
  customer_linked: unknown;
  deal_linked: unknown;
  notes: string;
  repeat: string;
  status: string;
  title: string;
  type: string;
  updated_at: string;
  users: unknown;

  constructor(fields: Partial<TaskFields> = {}) {
    this.alerts = fields.alerts ?? null;
    this.created_at = fields.created_at ?? '';
    this.for_date = fields.for_date ?? '';
    this.for_hour = fields.for_hour ?? '';
    this.id = fields.id ?? 0;
    this.linked = fields.linked ?? null;
    this.customer_linked = fields.customer_linked ?? null;
    this.deal_linked = fields.deal_linked ?? null;
    this.notes = fields.notes ?? '';
    this.repeat = fields.repeat ?? '';
    this.status = fields.status ?? '';
    this.title = fields.title ?? '';
    this.type = fields.type ?? '';
    this.updated_at = fields.updated_at ?? '';
    this.users = fields.users ?? null;
    // Has to run after the assignments because it reads `for_date`. A task made without a date
    // therefore carries today's date, not an empty text.
    this.formatDate();
  }

  static fromMap(value: unknown): TaskModel {
    const m = asMap(value, 'tarefa');
    return new TaskModel({
      alerts: readAny(m, 'alerts'),
      created_at: readText(m, 'created_at'),
      for_date: readText(m, 'for_date'),
      for_hour: readText(m, 'for_hour'),
      id: readTruncatedInt(m, 'id'),
      linked: readAny(m, 'linked'),
      customer_linked: readAny(m, 'customer_linked'),
      deal_linked: readAny(m, 'deal_linked'),
      notes: readText(m, 'notes'),
      repeat: readText(m, 'repeat'),
      status: readText(m, 'status'),
      title: readText(m, 'title'),
      type: readText(m, 'type'),
      updated_at: readText(m, 'updated_at'),
      users: readAny(m, 'users'),
    });
  }

  /** Normalises "for_date" in place; an unreadable date becomes today. */
  formatDate(now: Date = new Date()): void {
    this.for_date = normaliseTaskDate(this.for_date) ?? formatLocalDate(now);
  }

  /** Every field the task sheet requires is filled ("Este campo é obrigatório" otherwise). */
  validate(): boolean {
    // `for_date` was filled by the constructor, so it fails here only if it was emptied
    // afterwards. A number counts as filled, even 0, because its text form is "0".
    return [this.deal_linked, this.for_date, this.for_hour, this.title, this.type, this.notes].every(
      (value) => textForm(value) !== '',
    );
  }

  /**
   * Writes the same keys that `fromMap` reads. `alerts`, `linked` and `users` are passed on as
   * they are, not copied.
   */
  toMap(): JsonMap {
    return {
      alerts: this.alerts,
      created_at: this.created_at,
      for_date: this.for_date,
      for_hour: this.for_hour,
      id: this.id,
      linked: this.linked,
      customer_linked: this.customer_linked,
      deal_linked: this.deal_linked,
      notes: this.notes,
      repeat: this.repeat,
      status: this.status,
      title: this.title,
      type: this.type,
      updated_at: this.updated_at,
      users: this.users,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** The creation body, keys in the order the API expects. */
  toCreateBody(): JsonMap {
    // `deal_linked` is sent as text, so 12 becomes "12" and a missing deal becomes "", while
    // `customer_linked` keeps its type and may be null. The id, status, repeat and timestamps are
    // not sent.
    return {
      alerts: this.alerts,
      customer_linked: this.customer_linked,
      deal_linked: textForm(this.deal_linked),
      for_date: this.for_date,
      for_hour: this.for_hour,
      notes: this.notes,
      title: this.title,
      type: this.type,
    };
  }
}
