/*
 * Opens sample bottom sheets and alerts made of the app's own widgets, so that browser checks can
 * call them by name from the global object. `installUiGallery` puts the `uiGallery` map there; its
 * entries open a sheet or dialog and pass on what the opener returns. The sheet contents are the
 * small local components, filled with fixed sample data. The build flag is not read here, so the
 * caller of `installUiGallery` decides whether the gallery exists.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { appRouter } from '@/core/config/router/app-router';
import { ActionItemWidget } from '@/core/ui/alerts/action-item-widget';
import { showAppDialog, showErrorDialog } from '@/core/ui/alerts/show-app-dialog';
import { TalvenioAlert } from '@/core/ui/alerts/talvenio-alert';
import { useModalRoute } from '@/core/ui/bottom-sheets/modal-route-context';
import { openBottomSheet } from '@/core/ui/bottom-sheets/open-bottom-sheet';
import { InputSelect2 } from '@/core/ui/bottom-sheets/select2/input-select2';
import { Select2BottomSheet, type Select2Item } from '@/core/ui/bottom-sheets/select2/select2-bottom-sheet';
import { DealIdBottomSheetWidget } from '@/core/ui/bottom-sheets/widgets/deal-id-bottom-sheet-widget';
import { HeaderMarkBottomSheetWidget } from '@/core/ui/bottom-sheets/widgets/header-mark-bottom-sheet-widget';
import { TitleCreateTaskWidget } from '@/core/ui/bottom-sheets/widgets/title-create-task-widget';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { AppColors, CustomColors } from '@/core/ui/theme/custom-colors';
import { AppText } from '@/core/ui/widgets/app-text';
import { AppForm, useFormController } from '@/core/ui/widgets/form/app-form';
import { GreyBorderContainerWidget } from '@/core/ui/widgets/grey-border-container-widget';
import { ShimmerBlock, ShimmeringCustomWidget } from '@/core/ui/widgets/shimmering-custom-widget';
import { SubmitButtomWidget } from '@/core/ui/widgets/submit-buttom-widget';
import { TextFormFieldUi, TextInputTypeUi } from '@/core/ui/widgets/text-form-field-ui';

// Preview of the kit for browser checks; installed only in builds made with
// EXPO_PUBLIC_UI_GALLERY=1 and never part of the product's navigation.

const required = (value: string) => (value.trim() ? null : 'Campo obrigatório');

/**
 * Shared by the form's select and the `select2` entry. The last item has no `group`, so the
 * grouped sheet also has to place an option that belongs to no group.
 */
const units: Select2Item[] = [
  { label: 'Apartamento 101', value: '101', group: 'Torre B' },
  { label: 'Apartamento 102', value: '102', group: 'Torre B' },
  { label: 'Apartamento 201', value: '201', group: 'Torre A' },
  { label: 'Cobertura 301', value: '301', group: 'Torre A' },
  { label: 'Loja térrea', value: 'loja' },
];

/**
 * Closes with the text 'pronto', which is why `plainSheet` opens it as `openBottomSheet<string>`.
 * The other link pushes a page without closing the sheet first, so both can be checked together.
 */
function PlainSheet() {
  // The route can be absent, hence `route?.close` below: without one, the press does nothing.
  const route = useModalRoute();
  return (
    <View style={styles.plain} testID="gallery-sheet">
      <HeaderMarkBottomSheetWidget />
      <TitleCreateTaskWidget title="Folha de teste" />
      <Pressable accessibilityRole="button" onPress={() => void appRouter.push('/profile')} style={styles.link}>
        <AppText>Abrir página</AppText>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => route?.close('pronto')} style={styles.link}>
        <AppText>Fechar com valor</AppText>
      </Pressable>
    </View>
  );
}

function FormSheet() {
  const form = useFormController();
  const [saving, setSaving] = useState(false);
  // Runs the validators on the still empty fields before any press. It has to be an effect: during
  // the first render the fields are not mounted yet.
  useEffect(() => {
    form.validate();
  }, [form]);
  return (
    <AppForm controller={form}>
      <View style={styles.form}>
        <HeaderMarkBottomSheetWidget />
        <GreyBorderContainerWidget radius={45} child={<DealIdBottomSheetWidget deal={{ id: 4821, idleColor: '0XFF868FA0' }} />} />
        <TitleCreateTaskWidget title="Criar nova Tarefa" />
        <TextFormFieldUi type={TextInputTypeUi.text} enabled label="Título" hint="Digite o título" validator={required} />
        <TextFormFieldUi type={TextInputTypeUi.date} enabled label="Data" hint="dd/mm/aaaa" validator={required} />
        <TextFormFieldUi type={TextInputTypeUi.password} enabled label="Senha" hint="Sua senha" showPasswordToggle maxLines={1} />
        <TextFormFieldUi type={TextInputTypeUi.multiline} enabled label="Observações" hint="Anotações" required={false} />
        <InputSelect2 items={units} hint="Selecione" title="Unidade" label="Unidade" validator={required} onChanged={() => undefined} width={240} />
        <SubmitButtomWidget
          label="Salvar"
          loading={saving}
          onPressed={() => {
            // Nothing is saved: a valid form only switches `loading` on, and it stays on until the
            // sheet is mounted again, so the busy button can be looked at for as long as needed.
            if (form.validate()) setSaving(true);
          }}
        />
      </View>
    </AppForm>
  );
}

/**
 * Nothing ends this loading state; the bars stay until the sheet is closed.
 */
function Skeleton() {
  return (
    <View style={styles.plain}>
      <ShimmeringCustomWidget
        baseColor={AppColors.shimmerBase}
        highlightColor={AppColors.shimmerHighlight}
        child={
          <View style={styles.skeleton}>
            <ShimmerBlock height={20} radius={5} />
            <ShimmerBlock height={20} width="60%" radius={5} />
          </View>
        }
      />
    </View>
  );
}

/**
 * The entries are functions, so no sheet is built or opened until a check calls one.
 */
export const uiGallery = {
  plainSheet: () => openBottomSheet<string>(<PlainSheet />),
  formSheet: () => openBottomSheet(<FormSheet />),
  skeleton: () => openBottomSheet(<Skeleton />),
  // Starts with '102' already chosen. `onSelected` drops the choice, so a check has to read the
  // selection from the screen, not from this entry.
  select2: () =>
    openBottomSheet(
      <Select2BottomSheet title="Unidades" items={units} value={['102']} searchable grouped multiple onSelected={() => undefined} />,
      { backgroundColor: 'transparent' },
    ),
  errorAlert: () => showErrorDialog({ subtitle: 'Usuário ou senha inválidos', actionLabel: 'Fechar' }),
  // The answer travels through the route: "Não" closes it with `false`, "Sim" with `true`.
  questionAlert: () =>
    showAppDialog((route) => (
      <TalvenioAlert
        color={CustomColors.gold}
        icon={{ glyph: IconGlyphs.circleQuestion }}
        title="Sair"
        subtitle="Você será desconectado"
        message="Deseja realmente sair?"
        actions={[
          <ActionItemWidget key="n" height={45} color={CustomColors.grey2} label="Não" onPressed={() => route.close(false)} />,
          <ActionItemWidget key="s" height={45} color={CustomColors.gold} label="Sim" onPressed={() => route.close(true)} />,
        ]}
      />
    )),
};

/**
 * Assigns the same object each time, so a repeated call changes nothing.
 */
export function installUiGallery(): void {
  (globalThis as { __uiGallery?: typeof uiGallery }).__uiGallery = uiGallery;
}

/**
 * `plain` has a fixed height because its sheets hold little content; `form` has none and grows
 * with its fields.
 */
const styles = StyleSheet.create({
  plain: { height: 400, paddingHorizontal: 20 },
  link: { paddingVertical: 15 },
  form: { paddingHorizontal: 20, paddingBottom: 20, gap: 10 },
  skeleton: { gap: 10, paddingTop: 20 },
});
