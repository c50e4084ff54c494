import type { IGetCompanyActiveUc } from '@/core/domain/usecases/company/get-company-active-uc';

export interface IProcessUserSessionUc {
  call(): Promise<boolean>;
}

/** A session exists when an active firm is stored. */
export class ProcessUserSessionUc implements IProcessUserSessionUc {
  constructor(private readonly getCompanyActiveUc: IGetCompanyActiveUc) {}

  async call(): Promise<boolean> {
    return (await this.getCompanyActiveUc.call()) !== null;
  }
}
