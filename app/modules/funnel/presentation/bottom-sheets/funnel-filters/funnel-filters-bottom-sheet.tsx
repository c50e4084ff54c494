/*
 * Draws the deal filter sheet and connects it to its own FunnelFiltersBloc, created on opening and
 * closed on unmount. The body turns the bloc's state into a list of select descriptions, hides
 * those the user's group may not see, and sends each change back as an event. Nothing reaches the
 * funnel while the user is choosing: the two footer buttons read the bloc's current selection,
 * call onApply or onClean, and close the sheet. Lists fetched here are passed to the funnel's
 * shared bloc.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import { AppBloc } from '@/core/blocs/app/app-bloc';
import { useBloc, useBlocSelector, useHolderSelector } from '@/core/blocs/react';
import { useModalRoute } from '@/core/ui/bottom-sheets/modal-route-context';
import { InputSelect2 } from '@/core/ui/bottom-sheets/select2/input-select2';
import { HeaderMarkBottomSheetWidget } from '@/core/ui/bottom-sheets/widgets/header-mark-bottom-sheet-widget';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { AppText } from '@/core/ui/widgets/app-text';
import type { StageModel } from '../../../data/models/stage-model';
import { getOptionsDates } from '../../../domain/filters-dates';
import { GlobalFunnelDealBloc, GlobalFunnelDealEventOnLoadFiltersOptions } from '../../blocs/global-funnel-deal-bloc';
import { getIddlesGroups, getResponsibleList, getTasksTypesList, visibleFilterKeys, type SelectOption } from './filters-select-mixins';
import {
  appliedFilters,
  FunnelFiltersBloc,
  FunnelFiltersCleanFiltersRequested,
  FunnelFiltersOnChangeManagerId,
  FunnelFiltersOnChangeTeamId,
  FunnelFiltersSelectedFilter,
  FunnelFiltersStarted,
  type FunnelFiltersState,
} from './funnel-filters-bloc';
import { deferredLocator } from '@/core/config/startup/deferred-locator';

/**
 * The sheet closes itself after either callback, so the opener need not do it. onApply receives
 * the whole selection without its cleared entries, not just what changed.
 */
export interface FunnelFiltersBottomSheetProps {
  stages: StageModel[];
  filters: JsonMap;
  onApply: (filters: JsonMap) => void;
  onClean: () => void;
}

/**
 * Passes numbers through, keeps null and undefined as null and converts the rest, so "12" gives
 * 12. Text that is not a number gives NaN, which equals no id.
 */
const numberOrNull = (value: unknown): number | null => (typeof value === 'number' ? value : value === null || value === undefined ? null : Number(value));

/** "Filtrar Clientes": up to fourteen selects; the result goes back to the funnel. */
export function FunnelFiltersBottomSheet({ stages, filters, onApply, onClean }: FunnelFiltersBottomSheetProps) {
  const route = useModalRoute();
  const global = useBloc(GlobalFunnelDealBloc);
  const user = useBlocSelector(AppBloc, (s) => s.userLogged);
  const { height } = useWindowDimensions();
  // The initializer runs once per mount, so the bloc starts with the stages, filters and user of
  // that moment; later changes to these props do not restart it.
  const [bloc] = useState(() => {
    const created = deferredLocator.get('FunnelFiltersBloc');
    created.add(
      new FunnelFiltersStarted(stages, user, filters, global.state.funnelFiltersOptionsDefault, (options) =>
        global.add(new GlobalFunnelDealEventOnLoadFiltersOptions(options)),
      ),
    );
    return created;
  });
  // The sheet owns this bloc and must close it. Requests may still be running then, which is why
  // loadData checks isClosed after waiting.
  useEffect(() => () => void bloc.close(), [bloc]);
  const state = useHolderSelector(bloc, (s) => s);

  const apply = () => {
    // Read from the bloc at the moment of the press instead of from the rendered state.
    const selection = bloc.state.selectedFilters;
    // An untouched, empty selection only closes the sheet. A filter chosen and then cleared leaves
    // its key with null, so onApply still runs, with an empty map, and the funnel learns of the
    // removal.
    if (Object.keys(selection).length > 0) onApply(appliedFilters(selection));
    route?.close();
  };
  const clean = () => {
    // With no key in the selection there is nothing to clear, so onClean is not called and the
    // sheet just closes.
    if (Object.keys(bloc.state.selectedFilters).length > 0) {
      bloc.add(new FunnelFiltersCleanFiltersRequested());
      onClean();
    }
    route?.close();
  };
  return (
    <View style={[styles.sheet, { maxHeight: height * 0.85 }]} testID="funnel-filters-sheet">
      <HeaderMarkBottomSheetWidget />
      <AppText style={styles.title}>Filtrar Clientes</AppText>
      <ScrollView contentContainerStyle={styles.body}>
        <FunnelFiltersBodyView state={state} bloc={bloc} />
        <View style={styles.spacer} />
      </ScrollView>
      <View style={styles.footer}>
        <Pressable accessibilityRole="button" onPress={clean} style={[styles.pill, styles.clean]}>
          <AppText style={styles.cleanText}>Limpar filtros</AppText>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={apply} style={[styles.pill, styles.apply]}>
          <AppText style={styles.applyText}>Aplicar filtros</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * One select in the sheet. The key is the filter's name in the selection and must match
 * visibleFilterKeys, or the item is never drawn. Flags left out count as false, and without
 * onChanged the value is stored directly under the key.
 */
interface ItemSpec {
  key: string;
  label: string;
  options: SelectOption[];
  value: unknown;
  loading?: boolean;
  searchable?: boolean;
  multiple?: boolean;
  grouped?: boolean;
  onChanged?: (value: unknown) => void;
}

/**
 * Rebuilds every item from the state on each render, so option lists, loaders and values follow
 * the bloc. It keeps no choice of its own.
 */
function FunnelFiltersBodyView({ state, bloc }: { state: FunnelFiltersState; bloc: FunnelFiltersBloc }) {
  const { width } = useWindowDimensions();
  const selection = state.selectedFilters;
  const select = (key: string, value: unknown) => bloc.add(new FunnelFiltersSelectedFilter(key, value ?? null));
  const dates = getOptionsDates().map((option) => ({ label: option.label, value: option.value }));
  const stageId = numberOrNull(selection.funnel_stage_id);
  // Supplies the status options below. No chosen stage, or an id not in the list, leaves the
  // status select empty.
  const chosenStage = stageId === null ? null : state.listStage.find((stage) => stage.id === stageId);
  const idles = getIddlesGroups(state.listStage);
  // Several idle bands are stored as one comma-joined string, so "3,7" becomes ['3', '7']. The
  // empty string is handled first because splitting it would give [''], one blank choice instead
  // of none.
  const idleValue = typeof selection.idle_color_v2 === 'string' && selection.idle_color_v2 !== '' ? selection.idle_color_v2.split(',') : [];
  const items: ItemSpec[] = [
    { key: 'created_at', label: 'Data de Criação:', options: dates, value: selection.created_at },
    { key: 'updated_at', label: 'Data da Atualização:', options: dates, value: selection.updated_at },
    { key: 'saled_at', label: 'Data da Venda:', options: dates, value: selection.saled_at },
    { key: 'origin_id', label: 'Origem do Cliente:', options: state.listOrigin.map((o) => ({ label: o.label, value: o.id })), value: selection.origin_id, loading: state.loaders.origins },
    { key: 'tags', label: 'Tags:', options: state.listTag.map((t) => ({ label: t.tag, value: t.id })), value: selection.tags, loading: state.loaders.tags },
    {
      key: 'product_id',
      label: 'Empreendimentos:',
      options: state.listProduct.map((p) => ({ label: p.name, value: p.id })),
      value: selection.product_id,
      loading: state.loaders.products,
      searchable: state.listProduct.length > 10,
    },
    {
      key: 'funnel_stage_id',
      label: 'Etapa:',
      options: state.listStage.map((s) => ({ label: s.name, value: s.id })),
      value: selection.funnel_stage_id,
      // A status belongs to its stage, so it is cleared when the stage changes or is emptied. With
      // stage 4 chosen, picking 5 clears the status, while picking 4 again keeps it.
      onChanged: (value) => {
        if (value === null || value === undefined || numberOrNull(value) !== stageId) select('funnel_stage_status_id', null);
        select('funnel_stage_id', value);
      },
    },
    {
      key: 'funnel_stage_status_id',
      label: 'Status:',
      options: (chosenStage?.status ?? []).map((s) => ({ label: String(s.name ?? ''), value: s.id })),
      value: selection.funnel_stage_status_id,
    },
    {
      key: 'idle_color_v2',
      label: 'Ociosidade:',
      options: idles.map((o) => ({ ...o, value: String(o.value) })),
      value: idleValue,
      multiple: true,
      grouped: true,
      searchable: idles.length > 10,
      // Reverses the split above: ['3', '7'] is saved as "3,7", and an empty choice becomes null
      // so that appliedFilters drops it. The option values are made strings to match the split
      // parts.
      onChanged: (value) => select('idle_color_v2', Array.isArray(value) && value.length > 0 ? value.map(String).join(',') : null),
    },
    { key: 'tasks', label: 'Tarefa:', options: getTasksTypesList(), value: selection.tasks ?? '' },
    { key: 'responsible', label: 'Responsável:', options: getResponsibleList(), value: selection.responsible },
    {
      key: 'team_id',
      label: 'Equipe:',
      options: state.listTeam.map((t) => ({ label: t.name, value: t.id })),
      value: selection.team_id,
      loading: state.loaders.teams,
      // Two events are needed: the first stores the team, the second reloads the managers. Its
      // true flag also clears the manager and broker chosen under the former team.
      onChanged: (value) => {
        select('team_id', value);
        bloc.add(new FunnelFiltersOnChangeTeamId(numberOrNull(value), true));
      },
    },
    {
      key: 'manager_id',
      label: 'Gerente:',
      options: state.listManagers.map((m) => ({ label: m.first_name, value: m.manager_id })),
      value: selection.manager_id,
      loading: state.loaders.managers,
      // Works like the team above, one level down: the manager is stored, the broker choice is
      // cleared and that manager's brokers are loaded.
      onChanged: (value) => {
        select('manager_id', value);
        bloc.add(new FunnelFiltersOnChangeManagerId(numberOrNull(value), true));
      },
    },
    {
      key: 'broker_id',
      label: 'Corretor:',
      options: state.listBrokers.map((b) => ({ label: b.first_name, value: b.broker_id })),
      value: selection.broker_id,
      loading: state.loaders.brokers,
    },
  ];
  // Hiding happens after the items are built and affects only what is drawn; a saved value of a
  // hidden filter stays in the selection. A broker sees ten items, a manager twelve, and other
  // groups, or a missing user, all fourteen.
  const visible = new Set(visibleFilterKeys(state.userLogged?.user_group));
  return (
    <>
      {items
        .filter((item) => visible.has(item.key))
        .map((item) => (
          <View key={item.key} style={styles.item} testID={`filter-${item.key}`}>
            <InputSelect2
              testID={`filter-select-${item.key}`}
              label={item.label}
              title={item.label}
              hint="Selecione"
              items={item.options}
              value={item.value ?? null}
              loading={item.loading === true}
              searchable={item.searchable === true}
              multiple={item.multiple === true}
              grouped={item.grouped === true}
              borderColor={CustomColors.grey1}
              width={width - 40}
              onChanged={item.onChanged ?? ((value) => select(item.key, value))}
            />
          </View>
        ))}
    </>
  );
}

/**
 * The footer lies over the scrolling list and is 78 high (16 + 46 + 16), so the spacer of 90 lets
 * the last select scroll clear of it. Change these sizes together.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: CustomColors.fontLight0, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  title: { color: CustomColors.lightBlue, fontSize: 16, fontWeight: '600', textAlign: 'center', marginVertical: 10 },
  body: { paddingHorizontal: 20 },
  item: { marginTop: 20 },
  spacer: { height: 90 },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', justifyContent: 'space-between', padding: 16, backgroundColor: CustomColors.fontLight0 },
  pill: { height: 46, borderRadius: 23, paddingHorizontal: 22, alignItems: 'center', justifyContent: 'center' },
  clean: { backgroundColor: CustomColors.fontLight0, borderWidth: 1, borderColor: CustomColors.grey1 },
  cleanText: { color: CustomColors.fontDark0, fontWeight: '600' },
  apply: { backgroundColor: CustomColors.lightBlue },
  applyText: { color: CustomColors.fontLight0, fontWeight: '600' },
});
