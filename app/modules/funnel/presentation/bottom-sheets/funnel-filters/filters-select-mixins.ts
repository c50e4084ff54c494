import type { StageModel } from '../../../data/models/stage-model';

export type SelectOption = { label: string; value: unknown; group?: string };

export const getTasksTypesList = (): SelectOption[] => [
  { label: 'Todas', value: '' },
  { label: 'Com Tarefas Ativas', value: '1' },
  { label: 'Com Tarefas Atrasadas', value: '-1' },
  { label: 'Sem Tarefas', value: '0' },
];

export const getResponsibleList = (): SelectOption[] => [
  { label: 'Todos', value: 'allDeals' },
  { label: 'Meus Clientes', value: 'myDeals' },
  { label: 'Acompanhando', value: 'followingDeals' },
  { label: 'Não Atribuídos', value: 'notAssigned' },
];

/** Every stage's own idle bands, grouped by the stage's name; the bands of statuses are not offered. */
export const getIddlesGroups = (stages: StageModel[]): SelectOption[] =>
  stages.flatMap((stage) => stage.idles.map((band) => ({ group: stage.name, value: band.id, label: String(band.name ?? '') })));

/** Which items a user group sees besides the ten everyone sees. */
export function visibleFilterKeys(userGroup: string | undefined): string[] {
  const keys = ['created_at', 'updated_at', 'saled_at', 'origin_id', 'tags', 'product_id', 'funnel_stage_id', 'funnel_stage_status_id', 'idle_color_v2', 'tasks'];
  if (userGroup !== 'broker') keys.push('responsible');
  if (userGroup !== 'broker' && userGroup !== 'manager') keys.push('team_id', 'manager_id');
  if (userGroup !== 'broker') keys.push('broker_id');
  return keys;
}
