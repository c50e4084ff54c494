/*
 * Holds the choice made in the deal ordering sheet. A chosen entry goes through selectOrder into
 * the cubit's state, and orderIndexOf maps an ordering back to its position in the list.
 */
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import { Cubit } from '@/core/blocs/bloc';
import { StateValue } from '@/core/blocs/state-value';

export const ORDER_OPTIONS: JsonMap[] = [
  { label: 'Atualização mais recente', key: 'updated_at', value: 'desc' },
  { label: 'Atualização mais antiga', key: 'updated_at', value: 'asc' },
  { label: 'Ordem alfabética A - Z', key: 'customer_name', value: 'asc' },
  { label: 'Ordem alfabética Z - A', key: 'customer_name', value: 'desc' },
];

/** Position of the ordering with the same column and direction (the label is not compared), or -1. */
export const orderIndexOf = (order: JsonMap): number =>
  ORDER_OPTIONS.findIndex((option) => option.key === order.key && option.value === order.value);

/**
 * Starts with an empty object, which matches no option, so orderIndexOf returns -1 for it.
 */
export class DealOrderState extends StateValue({ selectedOrder: {} as JsonMap }) {}

export class DealOrderCubit extends Cubit<DealOrderState> {
  constructor() {
    super(new DealOrderState());
  }

  selectOrder(order: JsonMap): void {
    // Stores a copy, leaving the shared option objects out of the state.
    this.emit(this.state.copyWith({ selectedOrder: { ...order } }));
  }
}
