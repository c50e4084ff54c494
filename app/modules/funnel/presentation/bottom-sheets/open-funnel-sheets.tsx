/*
 * Opens each sheet that deals with a single deal, wrapping its content in the context that lets it
 * open the others. Every opener goes through openFunnelSheet, which supplies the shared bloc and
 * runs any follow-up the sheet closed with. The returned promise therefore settles after the sheet
 * is gone and its follow-up has been started. The table at the end gathers the openers and is the
 * value the context hands out.
 */
import React from 'react';
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import type { DealModel } from '../../data/models/deal-model';
import type { StageModel } from '../../data/models/stage-model';
import type { GlobalFunnelDealBloc } from '../blocs/global-funnel-deal-bloc';
import { ActionCardQuestionBottomSheet } from './action-card/action-card-question-bottom-sheet';
import { ChangeStageStatusBottomSheet } from './change-stage-status/change-stage-status-bottom-sheet';
import { CustomerContactBottomSheet } from './customer-contact/customer-contact-bottom-sheet';
import { DealDeleteConfirmBottomSheet } from './deal-delete/deal-delete-confirm-bottom-sheet';
import { DealSheetOpenersContext, FunnelSheetNames, openFunnelSheet, type DealSheetOpeners } from './funnel-sheets';
import { ActionRequestReserveBottomSheet } from './request-reserve/action-request-reserve-bottom-sheet';
import { RequestReserveBottomSheet } from './request-reserve/request-reserve-bottom-sheet';

// The sheets about one deal, each under its route name and the funnel screen's shared holder;
// a sheet reaches the others through the context, so no sheet imports another.
const withOpeners = (content: React.ReactNode) => (
  <DealSheetOpenersContext.Provider value={dealSheetOpeners}>{content}</DealSheetOpenersContext.Provider>
);

/**
 * The route name matters beyond labelling: closeOwnRouteLater compares it before closing, so the
 * sheet and its opener must use the same FunnelSheetNames entry.
 */
export const openActionCardSheet = (global: GlobalFunnelDealBloc, deal: DealModel, stages: StageModel[]) =>
  openFunnelSheet(global, () => withOpeners(<ActionCardQuestionBottomSheet deal={deal} stages={stages} />), { name: FunnelSheetNames.actionCard });

/**
 * Opened without a route name, so closeOwnRouteLater cannot be pointed at it through
 * FunnelSheetNames.
 */
export const openCustomerContactSheet = (global: GlobalFunnelDealBloc, deal: DealModel, stages: StageModel[]) =>
  openFunnelSheet(global, () => withOpeners(<CustomerContactBottomSheet deal={deal} stages={stages} />), { backgroundColor: 'transparent' });

export const openChangeStageStatusSheet = (global: GlobalFunnelDealBloc, deal: DealModel, stages: StageModel[]) =>
  openFunnelSheet(global, () => withOpeners(<ChangeStageStatusBottomSheet deal={deal} stages={stages} />), {
    name: FunnelSheetNames.changeStageStatus,
  });

export const openDealDeleteSheet = (global: GlobalFunnelDealBloc, deal: DealModel) =>
  openFunnelSheet(global, () => withOpeners(<DealDeleteConfirmBottomSheet deal={deal} />), { name: FunnelSheetNames.dealDeleteConfirm });

/**
 * The action id and form are optional here, but the sheet gets null instead of undefined and has
 * one empty case to handle.
 */
export const openRequestReserveSheet = (global: GlobalFunnelDealBloc, deal: DealModel, actionId?: number | null, form?: JsonMap | null) =>
  openFunnelSheet(global, () => withOpeners(<RequestReserveBottomSheet deal={deal} actionId={actionId ?? null} attendanceForm={form ?? null} />), {
    name: FunnelSheetNames.dealRequestReserve,
    backgroundColor: 'transparent',
  });

/**
 * Unlike the reserve sheet above, this one requires a form.
 */
export const openActionRequestReserveSheet = (global: GlobalFunnelDealBloc, deal: DealModel, form: JsonMap) =>
  openFunnelSheet(global, () => withOpeners(<ActionRequestReserveBottomSheet deal={deal} form={form} />), {
    name: FunnelSheetNames.actionRequestReserve,
    backgroundColor: 'transparent',
  });

/**
 * Declared after withOpeners, which refers to it, yet this works because withOpeners reads it only
 * when a sheet renders, once the module has loaded. The openers and this table depend on each
 * other, so withOpeners must not be called while the module is still loading.
 */
export const dealSheetOpeners: DealSheetOpeners = {
  actionCard: (global, deal, stages) => openActionCardSheet(global, deal, stages),
  customerContact: (global, deal, stages) => openCustomerContactSheet(global, deal, stages),
  changeStageStatus: (global, deal, stages) => openChangeStageStatusSheet(global, deal, stages),
  dealDelete: (global, deal) => openDealDeleteSheet(global, deal),
  requestReserve: (global, deal, actionId, form) => openRequestReserveSheet(global, deal, actionId, form),
  actionRequestReserve: (global, deal, form) => openActionRequestReserveSheet(global, deal, form),
};
