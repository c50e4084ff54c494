/** One main section of the menu. */
export interface MenuSection {
  title: string;
  subtitle: string;
  /** Permission key; absent for Home. */
  allowed?: string;
  resource: string;
}

export const HOME_RESOURCE = 'home';
const POINTS_KEY = 'points';
const COLLAPSED_COUNT = 5;
/** Height of the box per section on display. */
export const SECTION_ROW_HEIGHT = 82;

export function actionsDefault(): MenuSection[] {
  return [
    { title: 'Home', subtitle: 'Acesso rápido aos principais recursos do app.', resource: 'home' },
    { title: 'Chat', subtitle: 'Converse em tempo real com seus clientes.', allowed: 'chat', resource: 'chat' },
    { title: 'Funil Vendas', subtitle: 'Todas as etapas da jornada do seu cliente.', allowed: 'clientes', resource: 'negocio' },
    { title: 'Empreendimentos', subtitle: 'Informações, fotos e tabela de preço.', allowed: 'empreendimentos', resource: 'produtos' },
    { title: 'Reservas', subtitle: 'Evite venda duplicadas.', allowed: 'reservas', resource: 'reserva' },
    { title: 'Propostas', subtitle: 'Envie e acompanhe todos os status.', allowed: 'propostas', resource: 'proposal' },
    { title: 'Tarefas', subtitle: 'Organize seu dia de trabalho.', allowed: 'tarefas', resource: 'tarefa' },
    { title: 'Novidades', subtitle: 'Fique ligado em tudo que acontece.', allowed: 'novidades', resource: 'novidades' },
    { title: 'Pontos', subtitle: 'Seu extrato de pontos.', allowed: 'points', resource: 'pontos' },
    { title: 'Resgates', subtitle: 'Utiliza seus pontos para resgatar prêmios', allowed: 'points', resource: 'resgates' },
    { title: 'Prêmios', subtitle: 'Veja os prêmios disponíveis para resgate.', allowed: 'points', resource: 'premios' },
  ];
}

/** Home always; a points section also when the points club is "active"; the rest by permission. */
export function checkItemsToShow(menuAllowed: readonly unknown[], clubPoints: string): MenuSection[] {
  return actionsDefault().filter(
    (section) =>
      (section.allowed === POINTS_KEY && clubPoints === 'active') ||
      (section.allowed !== undefined && menuAllowed.includes(section.allowed)) ||
      section.resource === HOME_RESOURCE,
  );
}

/** Sections on display for the collapse flag: all when true, else the first five permitted. */
export function sectionsToShow(permitted: readonly MenuSection[], showAll: boolean): MenuSection[] {
  return showAll ? [...permitted] : permitted.slice(0, COLLAPSED_COUNT);
}

/** Analytics event of each resource's tap; Home and unknown resources log nothing. */
export const SECTION_EVENTS: Readonly<Record<string, string>> = {
  chat: 'app_chat',
  negocio: 'app_funil_vendas',
  produtos: 'app_listar_empreendimentos',
  reserva: 'app_reservas',
  proposal: 'app_propostas',
  tarefa: 'app_tarefas',
  novidades: 'app_novidades',
  pontos: 'app_pontos',
  resgates: 'app_resgates',
  premios: 'app_premios',
};
