import { isJsonMap } from '@/core/adapters/http/tlv-response';
import { localIsoString as toLocalIsoString } from '@/core/utils/dates';
import { parseIsoDateTime } from '@/core/utils/filters';
import { StageModel } from '@/modules/funnel/data/models/stage-model';

/** The firm's funnel stages as kept for a day per firm and user; read by the customer selection too. */
export const stageSettingsKey = (instance: string, userId: number | string): string =>
  `funnel_stage_settings_${instance}_${userId}`;

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

export interface StageSettingsRecord {
  funnel_stages: string[];
  next_request_date: string;
  request_date: string;
}

/** The record's JSON text for stages read at `now`. */
export function stageSettingsText(stages: readonly StageModel[], now: Date): string {
  const record: StageSettingsRecord = {
    funnel_stages: stages.map((stage) => stage.toJson()),
    next_request_date: toLocalIsoString(new Date(now.getTime() + DAY_MS)),
    request_date: toLocalIsoString(now),
  };
  return JSON.stringify(record);
}

/** The stored record, or null when the text is no JSON object. */
export function readStageSettings(text: string): Record<string, unknown> | null {
  try {
    const decoded: unknown = JSON.parse(text);
    return isJsonMap(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/** Due from one whole minute after `next_request_date` on; an unreadable date is due. */
export function isStageSettingsDue(record: Record<string, unknown>, now: Date): boolean {
  const next = record.next_request_date;
  if (typeof next !== 'string') return true;
  try {
    return Math.trunc((now.getTime() - parseIsoDateTime(next).getTime()) / MINUTE_MS) >= 1;
  } catch {
    return true;
  }
}

/** The record's stages; an entry that is no stage makes the whole list unreadable. */
export function stagesOf(record: Record<string, unknown>): StageModel[] {
  const list = record.funnel_stages;
  if (!Array.isArray(list)) return [];
  return list.map((text) => StageModel.fromMap(typeof text === 'string' ? JSON.parse(text) : text));
}
