import { isJsonMap, type JsonMap } from '@/core/adapters/http/tlv-response';
import { Cubit } from '@/core/blocs/bloc';
import { StateValue } from '@/core/blocs/state-value';
import { DEAL_DELETE_FAILED } from '../../../data/datasources/deals-datasource';
import type { IDealsRepository } from '../../../domain/repositories/funnel-repositories';
import { failureText } from '../sheet-failure';

export class DealDeleteState extends StateValue({
  loading: false,
  validationCode: '',
  resultRequest: {} as JsonMap,
  showMessage: false,
}) {}

/** Five digits from 0 to 8, as the deletion code has always been drawn. */
export function drawValidationCode(random: () => number = Math.random): string {
  return Array.from({ length: 5 }, () => String(Math.floor(random() * 9))).join('');
}

/** The deletion of one deal behind a five-digit code the user types back. */
export class DealDeleteCubit extends Cubit<DealDeleteState> {
  constructor(
    private readonly dealsRepository: IDealsRepository,
    random: () => number = Math.random,
  ) {
    super(new DealDeleteState());
    this.emit(this.state.copyWith({ validationCode: drawValidationCode(random) }));
  }

  async deleteDeal(id: number): Promise<JsonMap> {
    this.emit(this.state.copyWith({ loading: true }));
    const result = await this.dealsRepository.delete(id);
    if (result.isLeft) {
      const answer = { msg: failureText(result.value, DEAL_DELETE_FAILED), status: 'error' };
      // The form gives way to the red panel: a failure the user cannot see is no answer at all.
      this.emit(this.state.copyWith({ loading: false, showMessage: true, resultRequest: answer }));
      return answer;
    }
    const answer = isJsonMap(result.value) ? result.value : {};
    this.emit(this.state.copyWith({ loading: false, showMessage: true, resultRequest: answer }));
    return answer;
  }
}
