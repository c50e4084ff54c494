/*
 * Builds the list of quick actions a user is offered, each with its label, permission, icon, event
 * and what a tap does. Two labels can be renamed through the proposal settings, and the sheet
 * actions exist only once their openers are registered. Equal labels are merged before permissions
 * are checked. The result is plain data: ActionsCardsView draws it and carries out the taps.
 */
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import type { FunnelSheetOpeners } from './funnel-sheet-openers';

export type QuickActionTap = { kind: 'webview'; route: string } | { kind: 'sheet'; open: () => void };

export interface QuickAction {
  label: string;
  permission: string;
  icon: string;
  /**
   * Null for the two sheet actions; the web actions each name an event, which is logged before
   * their page is pushed.
   */
  event: string | null;
  tap: QuickActionTap;
}

/**
 * Settings of { simulation: { menu_name: 'Simular' } } give 'Simular'. A missing entry, an array,
 * or a name that is empty or not a string gives the fallback, so a card never ends up without a
 * label.
 */
function menuName(settings: Readonly<JsonMap>, key: string, fallback: string): string {
  const entry = settings[key];
  if (entry && typeof entry === 'object' && !Array.isArray(entry)) {
    const name = (entry as JsonMap).menu_name;
    if (typeof name === 'string' && name !== '') return name;
  }
  return fallback;
}

/**
 * The actions on offer, in order. Equal labels make one entry in the first one's place with
 * the later action's permission, icon and tap; sheet actions wait for their opener.
 */
export function quickActions(
  menuAllowed: readonly unknown[],
  proposalSettings: Readonly<JsonMap>,
  openers: Readonly<FunnelSheetOpeners>,
): QuickAction[] {
  const all: (QuickAction | null)[] = [
    { label: 'Solicitar Reserva', permission: 'reservas', icon: 'reservas', event: 'app_solicitar_reserva', tap: { kind: 'webview', route: 'guia/reserve' } },
    {
      label: menuName(proposalSettings, 'simulation', 'Simular proposta'),
      permission: 'simulator',
      icon: 'calculator',
      event: 'app_enviar_pasta',
      tap: { kind: 'webview', route: 'guia/simulator' },
    },
    {
      label: menuName(proposalSettings, 'proposal', 'Preencher Proposta'),
      permission: 'propostas',
      icon: 'propostas',
      event: 'app_enviar_proposta',
      tap: { kind: 'webview', route: 'guia/proposal' },
    },
    { label: 'Cadastrar cliente', permission: 'clientes', icon: 'clientes', event: 'app_cadastrar_cliente', tap: { kind: 'webview', route: 'guia/deal' } },
    openers.openTasksSheet
      ? { label: 'Criar tarefa', permission: 'tarefas', icon: 'tarefas', event: null, tap: { kind: 'sheet', open: openers.openTasksSheet } }
      : null,
    openers.openAttendanceSheet
      ? { label: 'Novo atendimento', permission: 'clientes', icon: 'comment', event: null, tap: { kind: 'sheet', open: openers.openAttendanceSheet } }
      : null,
  ];
  // Setting an existing Map key replaces the value but keeps its position. If both proposal
  // settings are named 'Proposta', one entry stays in second place, carrying the permission
  // 'propostas' and the proposal route.
  const byLabel = new Map<string, QuickAction>();
  for (const action of all) if (action) byLabel.set(action.label, action);
  // Filtering comes after the merge, so only the surviving action's permission counts. The
  // permission 'clientes' covers two actions, the client form and the attendance sheet.
  return [...byLabel.values()].filter((action) => menuAllowed.includes(action.permission));
}

/** Without any of these the menu shows no quick-action block once the configurations are in. */
export const QUICK_ACTION_BLOCK_KEYS = ['reservas', 'propostas', 'clientes', 'tarefas'];
