import type { ISecureStorageAdapter } from '@/core/adapters/secure-storage/secure-storage-adapter';
import { HttpService } from '@/core/adapters/http/http-service';
import { CompanyRecords } from '@/core/data/session/company-records';
import type { IUserRepository } from '@/core/domain/repositories/user-repository';
import type { IGetCompanyActiveUc } from '@/core/domain/usecases/company/get-company-active-uc';
import { logger } from '@/core/utils/logger';

export interface IDisableNotificationsUc {
  call(logoutAll?: boolean): Promise<void>;
}

const CLEAR = { activation_code: null };

/** Clears this device's push registration on the active firm, or on every logged firm. */
export class DisableNotificationsUc implements IDisableNotificationsUc {
  constructor(
    private readonly userRepository: IUserRepository,
    private readonly storage: ISecureStorageAdapter,
    private readonly getCompanyActiveUc: IGetCompanyActiveUc,
  ) {}

  async call(logoutAll = false): Promise<void> {
    if (!logoutAll) {
      // The clients point at the active firm; its registration is the one cleared.
      this.clear().catch(() => undefined);
      return;
    }
    const active = await this.getCompanyActiveUc.call();
    let logged: Awaited<ReturnType<CompanyRecords['readLogged']>>;
    try {
      logged = (await new CompanyRecords(this.storage).readLogged()) ?? [];
    } catch (error) {
      logger.warn('logged firms unreadable while clearing push registrations', error);
      logged = [];
    }
    if (!active || logged.length === 0) return;
    for (const company of logged) {
      if (company.instance === active.instance) continue;
      try {
        HttpService.setInstance(company);
        await this.clear();
      } catch {
        // A firm that cannot be reached keeps its registration; the logout goes on.
      }
    }
    HttpService.setInstance(active);
    await this.clear().catch(() => undefined);
  }

  private async clear(): Promise<void> {
    await this.userRepository.registerMobile(CLEAR);
  }
}
