import type { JsonMap } from '@/core/adapters/http/tlv-response';

/** One deal of the funnel as the server sends it, plus its idle display colour. */
export interface DealEntity {
  readonly id: number;
  readonly customer_id: number;
  readonly customer_name: string;
  readonly status: string;
  readonly product_name: string;
  readonly deal_origin: string;
  readonly stage: string;
  readonly created_at: string;
  readonly moved_at: string;
  readonly customer_mobile: string;
  readonly updated_at: string;
  readonly selected: boolean;
  readonly funnel_stage_id: number | null;
  readonly user_name: string;
  readonly proposal_value: string;
  readonly funnel_stage_status_id: number | null;
  readonly reserves: number | null;
  readonly procedure: JsonMap[] | null;
  readonly idleColor: string;
  readonly customer_cpf: string;
  readonly customer_email: string;
  readonly procedure_stage_buttons: number | null;
  readonly procedure_status_buttons: number | null;
  readonly unity_id: string;
  readonly broker_id: string | null;
  readonly broker_name: string | null;
  readonly manager_id: string | null;
  readonly manager_name: string | null;
}

/** A funnel stage with its statuses, idle-time bands and actions (entries stay decoded maps). */
export interface StageEntity {
  readonly name: string;
  readonly idles: JsonMap[];
  readonly status: JsonMap[];
  readonly action: JsonMap[];
  readonly id: number;
  readonly position: number;
  readonly win_probability: string;
}

/** One customer-origin option of the funnel filters. */
export interface OriginEntity {
  readonly created_at: string;
  readonly id: number;
  readonly label: string;
  readonly slug: string;
  readonly type: string;
  readonly updated_at: string;
}
