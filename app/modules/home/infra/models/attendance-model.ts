/*
 * Turns a loosely typed map into an attendance with fixed field types and back into the map or
 * JSON text to send. Reading goes through two helpers that fill absent values and reject wrong
 * types, so an instance made by fromMap has no missing field.
 */
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import { asMap } from '@/core/data/models/json-read';

export interface AttendanceFields {
  deal_id: number;
  customer_id: number;
  message: string;
  subject: string;
  type: string;
}

/**
 * Absent or null reads as 0. Other values must be whole numbers: 12 passes, while 1.5 and the text
 * "12" throw a TypeError that names the key.
 */
function readInt(map: JsonMap, key: string): number {
  const value = map[key];
  if (value === null || value === undefined) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`atendimento: ${key} não é inteiro`);
  return value;
}

/**
 * Absent or null reads as empty text; a number is refused, not converted.
 */
function readString(map: JsonMap, key: string): string {
  const value = map[key];
  if (value === null || value === undefined) return '';
  if (typeof value !== 'string') throw new TypeError(`atendimento: ${key} não é texto`);
  return value;
}

/** One contact with a customer, written as a note in the deal's history. */
export class AttendanceModel implements AttendanceFields {
  readonly deal_id: number;
  readonly customer_id: number;
  readonly message: string;
  readonly subject: string;
  readonly type: string;

  constructor(fields: AttendanceFields) {
    this.deal_id = fields.deal_id;
    this.customer_id = fields.customer_id;
    this.message = fields.message;
    this.subject = fields.subject;
    this.type = fields.type;
  }

  static fromMap(value: unknown): AttendanceModel {
    const map = asMap(value, 'atendimento');
    return new AttendanceModel({
      deal_id: readInt(map, 'deal_id'),
      customer_id: readInt(map, 'customer_id'),
      message: readString(map, 'message'),
      subject: readString(map, 'subject'),
      type: readString(map, 'type'),
    });
  }

  /** The body of the save request. */
  toMap(): JsonMap {
    return { deal_id: this.deal_id, customer_id: this.customer_id, message: this.message, subject: this.subject, type: this.type };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Message, subject and both ids present as text; the type is not required. */
  get validateAttendance(): boolean {
    // A number turned into text is never empty, so message and subject decide the result. Text
    // made of spaces counts as filled.
    return [this.message, this.subject, this.deal_id, this.customer_id].every((value) => String(value) !== '');
  }

  toString(): string {
    return `HomeAttendanceModel(deal_id: ${this.deal_id}, customer_id: ${this.customer_id}, message: ${this.message}, subject: ${this.subject}, type: ${this.type})`;
  }
}
