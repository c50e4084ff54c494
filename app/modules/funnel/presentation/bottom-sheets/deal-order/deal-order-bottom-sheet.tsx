/*
 * Lets the user pick at most one ordering for the deals of a stage. The choice is a draft in a
 * cubit owned by the sheet, and the caller learns of it through onApply or onClean, after which
 * the route closes. Leaving the sheet any other way calls neither, so the draft is simply dropped.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import { useHolderSelector } from '@/core/blocs/react';
import { useModalRoute } from '@/core/ui/bottom-sheets/modal-route-context';
import { HeaderMarkBottomSheetWidget } from '@/core/ui/bottom-sheets/widgets/header-mark-bottom-sheet-widget';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { AppText } from '@/core/ui/widgets/app-text';
import { DashedDivider } from '@/core/ui/widgets/dashed-divider';
import type { StageModel } from '../../../data/models/stage-model';
import { DealOrderCubit, ORDER_OPTIONS, orderIndexOf } from './deal-order-cubit';

export interface DealOrderBottomSheetProps {
  stage: StageModel;
  /**
   * The order now in force, or null for none. It is read once on opening; later changes to this
   * prop do not move the selection.
   */
  order: JsonMap | null;
  /**
   * Receives an object the caller may keep, which is empty when nothing is selected.
   */
  onApply: (order: JsonMap) => void;
  /**
   * Called without arguments; dropping the order in force is left to the caller.
   */
  onClean: () => void;
}

/** "Etapa X - Ordem": how one stage's deals are ordered. */
export function DealOrderBottomSheet({ stage, order, onApply, onClean }: DealOrderBottomSheetProps) {
  const route = useModalRoute();
  // Caps the sheet at 80 percent of the window, so 640 for a height of 800, and follows a
  // rotation. The options scroll within that, while the title and the two buttons stay in view.
  const { height } = useWindowDimensions();
  // Seeded once: a later rebuild (the keyboard, a rotation) must not undo the user's choice.
  const [cubit] = useState(() => {
    const created = new DealOrderCubit();
    // Done before the first render, so the current order is already ticked when the sheet appears.
    // Null becomes an empty order, the same value that tapping a ticked option produces.
    created.selectOrder(order ?? {});
    return created;
  });
  // The cubit belongs to this sheet and ends with it.
  useEffect(() => () => void cubit.close(), [cubit]);
  const selected = useHolderSelector(cubit, (s) => s.selectedOrder);
  // The tick is derived from the selected order and not stored separately, so the two cannot
  // disagree.
  const selectedIndex = orderIndexOf(selected);
  // Tapping the ticked option clears it, which ordinary radio buttons do not do. With option 2
  // ticked, tapping 2 selects the empty order and tapping 0 switches to option 0.
  const tap = (index: number) => cubit.selectOrder(index === selectedIndex ? {} : ORDER_OPTIONS[index]);
  return (
    <View style={[styles.sheet, { maxHeight: height * 0.8 }]} testID="deal-order-sheet">
      <HeaderMarkBottomSheetWidget />
      <AppText style={styles.title}>{`Etapa ${stage.name} - Ordem`}</AppText>
      <DashedDivider color={CustomColors.grey1} height={0.5} />
      <ScrollView style={styles.body}>
        <AppText style={styles.heading}>Ordenar por:</AppText>
        {ORDER_OPTIONS.map((option, index) => (
          <Pressable key={index} accessibilityRole="radio" accessibilityState={{ checked: index === selectedIndex }} onPress={() => tap(index)} style={styles.item}>
            <View style={[styles.circle, index === selectedIndex && styles.circleOn]}>
              {index === selectedIndex ? <AppIcon glyph={IconGlyphs.check} size={12} color={CustomColors.fontLight0} /> : null}
            </View>
            <AppText style={styles.label}>{String(option.label)}</AppText>
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.footer}>
        <Pressable
          accessibilityRole="button"
          style={styles.apply}
          onPress={() => {
            // Passes a shallow copy, because the selected object may be an entry of ORDER_OPTIONS
            // itself and a caller that changed it would alter the shared list.
            onApply({ ...cubit.state.selectedOrder });
            // Closing comes after the callback, so the caller has the order before the sheet
            // starts to go.
            route?.close();
          }}
        >
          <AppText style={styles.applyText}>Aplicar</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={styles.clean}
          onPress={() => {
            // The draft in the cubit is left as it is, since the sheet closes right after and the
            // cubit with it.
            onClean();
            route?.close();
          }}
        >
          <AppText style={styles.cleanText}>Limpar Filtros</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The circle's radius of 11 is half its size of 22, which keeps it round; change them together.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: CustomColors.fontLight0, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  title: { color: CustomColors.lightBlue, fontSize: 16, fontWeight: '600', textAlign: 'center', marginVertical: 12 },
  body: { paddingHorizontal: 20 },
  heading: { fontSize: 14, fontWeight: '600', color: CustomColors.primaryText, marginVertical: 12 },
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  circle: { width: 22, height: 22, borderRadius: 11, borderWidth: 1.5, borderColor: CustomColors.lightBlue, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  circleOn: { backgroundColor: CustomColors.lightBlue },
  label: { fontSize: 14, color: CustomColors.fontDark0 },
  footer: { padding: 20 },
  apply: { backgroundColor: CustomColors.lightBlue, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  applyText: { color: CustomColors.fontLight0, fontWeight: '600' },
  clean: { height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', marginTop: 6 },
  cleanText: { color: CustomColors.fontDark0, textDecorationLine: 'underline' },
});
