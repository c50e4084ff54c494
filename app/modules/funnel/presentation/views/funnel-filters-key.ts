import { AppBloc } from '@/core/blocs/app/app-bloc';
import { useBlocSelector } from '@/core/blocs/react';
import { funnelFiltersStorageKey } from '../blocs/funnel-deal-bloc';

/** The filters' storage key of the active firm and logged user; a missing one reads "null". */
export function useFunnelFiltersKey(): string {
  const instance = useBlocSelector(AppBloc, (s) => s.companyActive?.instance ?? 'null');
  const userId = useBlocSelector(AppBloc, (s) => (s.userLogged ? s.userLogged.id : 'null'));
  return funnelFiltersStorageKey(instance, userId);
}
