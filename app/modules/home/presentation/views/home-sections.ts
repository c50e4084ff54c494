import type { QuickAction } from '@/core/ui/views/menu/quick-actions';

/** One tile of the home's section row. */
export interface HomeSection {
  /** Picture of the tile (`HomeIcon` name). */
  icon: string;
  label: string;
  allowed: boolean;
  resource: string;
  event: string;
}

const ROWS: readonly [icon: string, label: string, permission: string | null, resource: string, event: string][] = [
  ['funil', 'Funil Vendas', 'clientes', 'negocio', 'app_funil_vendas'],
  ['clientes', 'Clientes', 'clientes', 'negocioold', 'app_clientes'],
  ['chat', 'Chat', 'chat', 'chat', 'app_chat'],
  ['reservas', 'Reservas', 'reservas', 'reserva', 'app_reservas'],
  ['propostas', 'Propostas', 'propostas', 'proposal', 'app_propostas'],
  ['tarefas', 'Tarefas', 'tarefas', 'tarefa', 'app_tarefas'],
  ['empreendimentos', 'Empreendi-\nmentos', 'empreendimentos', 'produtos', 'app_listar_empreendimentos'],
  ['novidades', 'Novidades', 'novidades', 'novidades', 'app_novidades'],
  ['agenda', 'Eventos', 'agenda', 'agenda', 'app_eventos'],
  ['pontos', 'Pontos', null, 'pontos', 'app_pontos'],
  ['resgates', 'Resgates', null, 'resgates', 'app_resgates'],
  ['premios', 'Prêmios', null, 'premios', 'app_premios'],
];

/** The twelve tiles in order; the points tiles follow the points club, the rest the permissions. */
export function validateResources(menuAllowed: readonly unknown[], clubPoints: string): HomeSection[] {
  return ROWS.map(([icon, label, permission, resource, event]) => ({
    icon,
    label,
    allowed: permission === null ? clubPoints === 'active' : menuAllowed.includes(permission),
    resource,
    event,
  }));
}

/** Routes of the tiles that open a screen of the app rather than the web CRM. */
export const SECTION_ROUTES: Readonly<Record<string, string>> = { negocio: '/funnel_deal', produtos: '/products' };

/** Without any of these keys the quick-action block is left out once the configurations are in. */
export const ACTION_BLOCK_KEYS = ['reservas', 'propostas', 'clientes', 'tarefas'];

/** Whether the block shows at all: always while loading; after, only with one of its keys. */
export function showsActionsBlock(configurationsLoaded: boolean, menuAllowed: readonly unknown[]): boolean {
  return !configurationsLoaded || ACTION_BLOCK_KEYS.some((key) => menuAllowed.includes(key));
}

/** The expand button shows only when the cards fill more than one row of three. */
export const ACTIONS_PER_ROW = 3;
export const needsExpandButton = (actions: readonly QuickAction[]): boolean => actions.length > ACTIONS_PER_ROW;
