/*
 * Draws a bar with a title between two arrow buttons that step a pager. The current page is read
 * from the controller at the moment of the press, so the bar keeps no page state of its own.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import type { PageController } from '@/core/ui/pages/base/page-controller';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { AppText } from '@/core/ui/widgets/app-text';

/**
 * The label is spoken by screen readers and is not drawn; only the glyph is visible.
 */
export function ButtonChangeBlockWidget({ onPressed, icon, label }: { onPressed: () => void; icon: number; label: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPressed} style={styles.button}>
      <AppIcon glyph={icon} weight="regular" size={26} color={CustomColors.lightBlue} />
    </Pressable>
  );
}

/** The pager's bar: previous, the title, next; at either end the pager stays where it is. */
export function ActionsHeaderBlockView({ controller, title, pageCount }: { controller: PageController; title: string; pageCount: number }) {
  const go = (step: number) => {
    // The page can be fractional during a swipe, so it is rounded first: at 1.4 next goes to 2,
    // and at 1.6 it goes to 3.
    const target = Math.round(controller.page) + step;
    // Valid targets run from 0 to pageCount - 1. With three pages, next on page 2 gives 3 and is
    // ignored.
    if (target < 0 || target >= pageCount) return;
    controller.animateToPage(target);
  };
  return (
    <View style={styles.bar}>
      <View style={[styles.side, styles.leftRule]}>
        <ButtonChangeBlockWidget icon={IconGlyphs.angleLeft} label="Anterior" onPressed={() => go(-1)} />
      </View>
      <View style={styles.titleBox}>
        <AppText style={styles.title} testID="pager-title">
          {title}
        </AppText>
      </View>
      <View style={[styles.side, styles.rightRule]}>
        <ButtonChangeBlockWidget icon={IconGlyphs.angleRight} label="Próximo" onPressed={() => go(1)} />
      </View>
    </View>
  );
}

/**
 * The sides are as high as the bar, 58, so their rules run its full height. Both buttons are 51
 * wide, which keeps the title centred.
 */
const styles = StyleSheet.create({
  bar: { height: 58, backgroundColor: CustomColors.fontLight0, flexDirection: 'row', alignItems: 'center' },
  side: { height: 58, justifyContent: 'center' },
  leftRule: { borderRightWidth: 1, borderRightColor: CustomColors.grey1 },
  rightRule: { borderLeftWidth: 1, borderLeftColor: CustomColors.grey1 },
  button: { width: 51, height: 58, alignItems: 'center', justifyContent: 'center' },
  titleBox: { flex: 1, alignItems: 'center' },
  title: { fontWeight: '700', fontSize: 16, color: CustomColors.primaryText },
});
