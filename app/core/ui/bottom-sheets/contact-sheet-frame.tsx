/*
 * Lays out a contact sheet as one scrolling panel: the handle outside the form, then the deal's
 * chip, the title, a divider and the caller's fields inside it. The frame keeps no state: the
 * caller owns the form controller and passes it in, and `AppForm` wraps everything from the chip
 * down to the children.
 */
import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { DealIdBottomSheetWidget } from '@/core/ui/bottom-sheets/widgets/deal-id-bottom-sheet-widget';
import { HeaderMarkBottomSheetWidget } from '@/core/ui/bottom-sheets/widgets/header-mark-bottom-sheet-widget';
import { TitleCreateTaskWidget } from '@/core/ui/bottom-sheets/widgets/title-create-task-widget';
import { DashedDivider } from '@/core/ui/widgets/dashed-divider';
import { AppForm, type FormController } from '@/core/ui/widgets/form/app-form';
import { GreyBorderContainerWidget } from '@/core/ui/widgets/grey-border-container-widget';
import type { DealModel } from '@/modules/funnel/data/models/deal-model';
import { CustomColors } from '@/core/ui/theme/custom-colors';

/**
 * `deal` may be null, in which case the chip and its 8-point margin are both left out. `padding`
 * is merged after the sheet's own style, so `{ paddingBottom: 40 }` replaces the 20 while the top
 * keeps its 10.
 */
export interface ContactSheetFrameProps {
  testID: string;
  title: string;
  deal: DealModel | null;
  form: FormController;
  padding?: ViewStyle;
  children: ReactNode;
}

/** The attendance and task sheets' frame: handle, the deal's chip once there is one, title, form. */
export function ContactSheetFrame({ testID, title, deal, form, padding, children }: ContactSheetFrameProps) {
  return (
    <ScrollView testID={testID} keyboardShouldPersistTaps="handled" contentContainerStyle={[styles.sheet, padding]}>
      <HeaderMarkBottomSheetWidget />
      <AppForm controller={form}>
        <View style={styles.content}>
          {deal ? (
            <View style={styles.chip}>
              <GreyBorderContainerWidget radius={4} child={<DealIdBottomSheetWidget deal={deal} />} />
            </View>
          ) : null}
          <TitleCreateTaskWidget title={title} />
          <View style={contactSheetStyles.space} />
          <DashedDivider color={CustomColors.grey1} height={0.5} />
          <View style={contactSheetStyles.space} />
          {children}
        </View>
      </AppForm>
    </ScrollView>
  );
}

/**
 * Exported so that a sheet's fields can use the same 12-point gap that the frame puts on both
 * sides of its divider.
 */
export const contactSheetStyles = StyleSheet.create({
  space: { height: 12 },
});

/**
 * `flex-start` keeps the chip as wide as its content; the default stretch would draw its border
 * across the whole sheet.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: CustomColors.fontLight0, borderTopLeftRadius: 15, borderTopRightRadius: 15, paddingTop: 10, paddingBottom: 20 },
  content: { paddingHorizontal: 20 },
  chip: { alignItems: 'flex-start', marginBottom: 8 },
});
