/*
 * Turns a decoded paged-table answer into deal models, after bringing the stage status id into the
 * shape the model reads.
 */
import { isJsonMap } from '@/core/adapters/http/tlv-response';
import { asList, asMap } from '@/core/data/models/json-read';
import { DealModel } from '../../data/models/deal-model';

const WHOLE = /^[+-]?\d+$/;

export interface IGetDealListFromResultUc {
  /** The deals of one paged-table answer, in the server's order; an unreadable deal throws. */
  call(result: unknown): DealModel[];
}

export class GetDealListFromResultUc implements IGetDealListFromResultUc {
  call(result: unknown): DealModel[] {
    const data = isJsonMap(result) ? result.data : undefined;
    return asList(data, 'lista de negócios').map((item) => {
      const map = asMap(item, 'negócio');
      const statusId = map.funnel_stage_status_id;
      if (typeof statusId === 'string') {
        // A text id is changed before fromMap sees it: "12" or " 12 " becomes 12, while "", "12.5"
        // and "abc" become null. Testing the whole text first matters, as parseInt alone would
        // read "12.5" as 12.
        map.funnel_stage_status_id = WHOLE.test(statusId.trim()) ? Number.parseInt(statusId, 10) : null;
      }
      return DealModel.fromMap(map);
    });
  }
}

export interface IGetDealsByCustomerUC {
  call(params: { search: string }): Promise<null>;
}

/** Kept for the container; nothing calls it yet. */
export class GetDealsByCustomerUC implements IGetDealsByCustomerUC {
  async call(_params: { search: string }): Promise<null> {
    return null;
  }
}
