/*
 * Small building blocks for larger widgets, drawn from their props alone and without state. The
 * caller supplies finished text or children, and a tap is simply handed to the callback it passed
 * in. The pieces do not use one another; they only share the style sheet at the end.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { AppText } from '@/core/ui/widgets/app-text';

/** The "Todos" pill of the home's sections. */
export function ButtomAllWidget({ onTap }: { onTap: () => void }) {
  // The test id is the same for every pill, so a test of a screen with several of them has to pick
  // one by its section or position.
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.all} testID="buttom-all">
      <AppText style={styles.allText}>Todos</AppText>
    </Pressable>
  );
}

/** A clock and the age of a date. */
export function TimeIndicator({ text }: { text: string }) {
  return (
    <View style={styles.time}>
      <AppIcon glyph={IconGlyphs.clock} weight="regular" size={13} color={CustomColors.secondaryText} />
      <AppText style={styles.timeText}>{text}</AppText>
    </View>
  );
}

/**
 * Text too long for the box is cut to one line. The gap to the next chip is the chip's own right
 * margin, so the last one in a row has it too.
 */
export function BlueTextChipWidget({ text }: { text: string }) {
  return (
    <View style={styles.chip}>
      <AppText style={styles.chipText} numberOfLines={1}>
        {text}
      </AppText>
    </View>
  );
}

/** A line that scrolls sideways when it is wider than its box. */
export function SidewaysLine({ children }: { children: React.ReactNode }) {
  // Content of a horizontal scroll view is not held to the box's width, so a long text stays whole
  // and can be scrolled. Alignment of the children belongs in the content container style; React
  // Native rejects it in the scroll view's own style.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.line}>
      {children}
    </ScrollView>
  );
}

/**
 * The pill's radius of 14 is half its height of 28, which gives it round ends; change the two
 * together.
 */
const styles = StyleSheet.create({
  all: {
    borderWidth: 1,
    borderColor: CustomColors.grey1,
    borderRadius: 14,
    paddingHorizontal: 14,
    height: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  allText: { fontSize: 12, fontWeight: '600', color: CustomColors.primaryText },
  time: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  timeText: { fontSize: 12, color: CustomColors.secondaryText },
  chip: {
    borderWidth: 0.8,
    borderColor: CustomColors.lightBlue,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginRight: 6,
  },
  chipText: { fontSize: 11, color: CustomColors.lightBlue, fontWeight: '600' },
  line: { alignItems: 'center' },
});
