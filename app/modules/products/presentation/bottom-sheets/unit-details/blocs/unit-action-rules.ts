import { isJsonMap } from '@/core/adapters/http/tlv-response';
import type { UnityModel } from '@/modules/products/data/models/unity-model';

/** Reads a path of map keys; a missing key anywhere gives undefined, never equal to a text. */
function at(value: unknown, ...path: string[]): unknown {
  let current = value;
  for (const key of path) {
    if (!isJsonMap(current)) return undefined;
    current = current[key];
  }
  return current;
}

const CLOSED = new Set(['sale', 'reserved-permanetly', 'pre-reserve']);

export type UnitForRules = Pick<UnityModel, 'situation' | 'status' | 'reserve' | 'infos'>;

export interface ActionFacts {
  unit: UnitForRules;
  /** The development's infos (its `reserve` settings). */
  infos: unknown;
  userGroup: string;
  menuAllowed: readonly unknown[];
  allowedApps: readonly unknown[];
}

export interface ActionFlags {
  showReserveButton: boolean;
  showSimulatorButton: boolean;
  showProposalButton: boolean;
}

function reserveRule({ unit, infos, userGroup }: ActionFacts, permission: boolean): boolean {
  if (at(infos, 'reserve', 'status') === 'inactive') return false;
  if (userGroup !== 'admin' && at(infos, 'reserve', 'groups', userGroup, 'canApprove') === 'group_disable') return false;
  if (CLOSED.has(unit.situation)) return false;
  if (unit.situation === 'reserved' && at(infos, 'reserve', 'queueReserve', 'status') === 'inactive') return false;
  return permission;
}

/** Simulator and proposal differ only in where the queue status is read. */
function offerRule(unit: UnitForRules, queueOwner: unknown, permission: boolean): boolean {
  if (CLOSED.has(unit.situation)) return false;
  if (unit.reserve.length > 0 && unit.situation === 'reserved' && at(queueOwner, 'reserve', 'queueReserve', 'status') === 'inactive') return false;
  if (unit.situation === 'unavailable') return false;
  return permission;
}

/** What the user may do with the unit; an inactive unit offers nothing. */
export function unitActionFlags(facts: ActionFacts): ActionFlags {
  if (facts.unit.status === 'inactive') return { showReserveButton: false, showSimulatorButton: false, showProposalButton: false };
  return {
    showReserveButton: reserveRule(facts, facts.menuAllowed.includes('reservas')),
    showSimulatorButton: offerRule(facts.unit, facts.unit.infos, facts.allowedApps.includes('simulator')),
    showProposalButton: offerRule(facts.unit, facts.infos, facts.menuAllowed.includes('propostas')),
  };
}

