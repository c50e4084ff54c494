import React, { createContext, useContext, type ReactNode } from 'react';
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import { BlocProvider } from '@/core/blocs/react';
import { openBottomSheet } from '@/core/ui/bottom-sheets/open-bottom-sheet';
import type { ModalRouteControls, SheetOptions } from '@/core/ui/bottom-sheets/modal-route-registry';
import type { DealModel } from '../../data/models/deal-model';
import type { StageModel } from '../../data/models/stage-model';
import { GlobalFunnelDealBloc } from '../blocs/global-funnel-deal-bloc';

/** Route names of the funnel's sheets; the ones that close themselves later test them first. */
export const FunnelSheetNames = {
  actionCard: 'action_card',
  changeStageStatus: 'change_stage_status',
  dealDeleteConfirm: 'deal_delete_confirm',
  dealRequestReserve: 'deal_request_reserve',
  actionRequestReserve: 'action_request_reserve',
} as const;

/**
 * What a sheet asks its opener to do once it is gone: the next sheet or page opens only after
 * this one's route has left the stack, so closing it can never take the next one along.
 */
export class FollowUp {
  constructor(readonly run: () => void) {}
}

/** The sheets about one deal, as the sheets open one another. */
export interface DealSheetOpeners {
  actionCard(global: GlobalFunnelDealBloc, deal: DealModel, stages: StageModel[]): Promise<void>;
  customerContact(global: GlobalFunnelDealBloc, deal: DealModel, stages: StageModel[]): Promise<void>;
  changeStageStatus(global: GlobalFunnelDealBloc, deal: DealModel, stages: StageModel[]): Promise<void>;
  dealDelete(global: GlobalFunnelDealBloc, deal: DealModel): Promise<void>;
  requestReserve(global: GlobalFunnelDealBloc, deal: DealModel, actionId?: number | null, form?: JsonMap | null): Promise<void>;
  actionRequestReserve(global: GlobalFunnelDealBloc, deal: DealModel, form: JsonMap): Promise<void>;
}

export const DealSheetOpenersContext = createContext<DealSheetOpeners | null>(null);

export function useDealSheetOpeners(): DealSheetOpeners {
  const openers = useContext(DealSheetOpenersContext);
  if (!openers) throw new Error('No deal sheet openers above this sheet');
  return openers;
}

/** Opens a funnel sheet under the screen's `GlobalFunnelDealBloc`, then runs the follow-up it closed with. */
export async function openFunnelSheet(
  global: GlobalFunnelDealBloc,
  content: (route: ModalRouteControls) => ReactNode,
  options: SheetOptions = {},
): Promise<void> {
  const result = await openBottomSheet(
    (route) => (
      <BlocProvider type={GlobalFunnelDealBloc} value={global}>
        {content(route)}
      </BlocProvider>
    ),
    options,
  );
  if (result instanceof FollowUp) result.run();
}

/** Closes the sheet after `ms`, only while its own route is still open under its name. */
export function closeOwnRouteLater(route: ModalRouteControls | null, name: string, ms: number): void {
  setTimeout(() => {
    // A sheet closed by hand meanwhile is left alone, as is whatever lies on top now.
    if (route && route.isOpen() && route.routeName === name) route.close();
  }, ms);
}
