import { isJsonMap, type JsonMap } from '@/core/adapters/http/tlv-response';
import type { ISecureStorageAdapter } from '@/core/adapters/secure-storage/secure-storage-adapter';
import { readPackageInfo } from '@/core/blocs/app/package-info';
import { globalConfig } from '@/core/config/global-config';
import type { IConfigurationsRepository } from '@/core/domain/repositories/configurations-repository';
import { logger } from '@/core/utils/logger';
import { localDateText, localTimeText } from '@/core/utils/dates';

export const CHECK_UPDATE_APP_KEY = 'checkUpdateApp';
export const FORCE_UPDATE_KEY = 'forceUpdate';
export const UPDATE_TITLE = 'Uma nova atualização está\n disponível. Atualize agora e \n aproveite todos os benefícios.';
const DAY_MS = 86_400_000;

export type UpdateNotice = JsonMap;

export interface ICheckAppUpdateUc {
  /** Returns once the cached record is read; the server poll and the notice run on. */
  call(args: { onSendNotification: (notice: UpdateNotice) => void }): Promise<void>;
}

export interface CheckAppUpdateOptions {
  now?: () => Date;
  /** The installed app's version name, e.g. "1.2.7". */
  localVersion?: () => Promise<string>;
}

/** Local time as "yyyy-MM-dd HH:mm:ss". */
export function formatDateTime(ms: number): string {
  const d = new Date(ms);
  return `${localDateText(d)} ${localTimeText(d, { seconds: true })}`;
}

/** "yyyy-MM-dd HH:mm:ss" (local time) in milliseconds; null when the text is not of that form. */
export function parseDateTime(text: unknown): number | null {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})/.exec(text.trim()) : null;
  if (!m) return null;
  const [, y, mo, d, h, mi, s] = m.map(Number);
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}

/** Midnight (local) of the day a text starting with "yyyy-MM-dd" names; null otherwise. */
export function parseDay(text: unknown): number | null {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(text.trim()) : null;
  if (!m) return null;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime();
}

/** Digits of a version text as one integer ("1.2.7" → 127); null when it is not one. */
function versionNumber(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.replace(/\./g, '').trim() : '';
  return /^\d+$/.test(text) ? Number(text) : null;
}

/**
 * Compares the installed version with the record the API publishes, caches the record with an
 * expiry and hands the state holder a notice: "normal" at most once a day, "crucial" every time,
 * none while "prepare" (the record then stays cached until its date).
 */
export class CheckAppUpdateUc implements ICheckAppUpdateUc {
  private readonly platform = 'android';
  private startTime: number;
  private sendNotificationCallback: ((notice: UpdateNotice) => void) | null = null;
  private current: JsonMap | null = null;
  private readonly now: () => Date;
  private readonly localVersion: () => Promise<string>;

  constructor(
    private readonly configurationsRepository: IConfigurationsRepository,
    private readonly secureStorage: ISecureStorageAdapter,
    options: CheckAppUpdateOptions = {},
  ) {
    this.now = options.now ?? (() => new Date());
    this.localVersion = options.localVersion ?? (async () => (await readPackageInfo()).version);
    this.startTime = this.now().getTime();
  }

  async call({ onSendNotification }: { onSendNotification: (notice: UpdateNotice) => void }): Promise<void> {
    this.sendNotificationCallback = onSendNotification;
    const force = await this.secureStorage.read(FORCE_UPDATE_KEY);
    const now = this.now().getTime();
    this.current = this.decode(await this.secureStorage.read(CHECK_UPDATE_APP_KEY));
    if (!this.current) {
      this.runOn(this.getVersionServer());
      return;
    }
    const expiry = parseDateTime(this.current.dateExpire);
    const forced = force !== null && force.includes('forceUpdate');
    if (expiry !== null && now < expiry && !forced) {
      if (this.current.mode !== 'prepare') this.runOn(this.sendNotification());
    } else {
      this.runOn(this.getVersionServer());
    }
  }

  private decode(text: string | null): JsonMap | null {
    if (!text) return null;
    try {
      const value: unknown = JSON.parse(text);
      return isJsonMap(value) ? value : null;
    } catch {
      return null;
    }
  }

  private runOn(work: Promise<void>): void {
    work.catch((error: unknown) => logger.warn('update check failed', error));
  }

  private async getVersionServer(): Promise<void> {
    const kind = globalConfig.appCustom ? 'custom' : 'general';
    const result = await this.configurationsRepository.getOfflineVersion(kind);
    const answer: JsonMap = result.isRight ? result.value : {};
    const found = answer[this.platform];
    let record: JsonMap;
    let notify: boolean;
    if (isJsonMap(found) && found.mode === 'prepare') {
      record = { ...found, dateExpire: found.date };
      notify = false;
    } else {
      record = { ...(isJsonMap(found) ? found : {}), dateExpire: formatDateTime(this.startTime + DAY_MS) };
      notify = true;
    }
    this.current = record;
    await this.secureStorage.white(CHECK_UPDATE_APP_KEY, JSON.stringify(record));
    if (notify) await this.sendNotification();
  }

  private async sendNotification(): Promise<void> {
    const local = versionNumber(await this.localVersion().catch(() => '')) ?? 0;
    const record = this.current;
    if (record) record.title = UPDATE_TITLE;
    const rawVersion = record?.version;
    const server = rawVersion === undefined || rawVersion === null ? 0 : versionNumber(rawVersion);
    // A version that is present but not a number ends the check without a notice.
    if (server === null) return;
    if (record && local < server) {
      this.startTime = this.now().getTime();
      const mode = record.mode;
      if (mode === 'normal') {
        // A record without a readable day counts as checked long ago.
        const dayCheck = parseDay(record.dateCheck ?? record.date) ?? Number.NEGATIVE_INFINITY;
        if (dayCheck < this.startTime) {
          record.dateCheck = formatDateTime(this.startTime + DAY_MS);
          await this.secureStorage.white(CHECK_UPDATE_APP_KEY, JSON.stringify(record));
          this.notify(record, false);
        }
      } else if (mode === 'crucial') {
        this.notify(record, true);
      }
    }
    if (record) this.runOn(this.secureStorage.white(CHECK_UPDATE_APP_KEY, JSON.stringify(record)));
  }

  private notify(record: JsonMap, crucial: boolean): void {
    this.sendNotificationCallback?.({
      status: true,
      msg: record.title,
      msgtwo: record.msg,
      app: this.platform,
      crucial,
    });
  }
}
