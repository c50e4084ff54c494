/*
 * Draws the alert card from a colour, an icon, up to three texts and a list of ready-made buttons.
 * `TalvenioAlert` stacks the texts inside the card, passes the buttons through `actionRow` for
 * sizing and spacing, and lays the coloured badge over the top edge. It holds no state and closes
 * nothing itself: the buttons come with their own handlers.
 */
import React, { type ReactElement, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppIcon } from '@/core/ui/icons/app-icon';
import type { IconWeight } from '@/core/ui/icons/icon-glyphs';
import { AppColors, CustomColors } from '@/core/ui/theme/custom-colors';
import { AppText } from '@/core/ui/widgets/app-text';
import { DashedDivider } from '@/core/ui/widgets/dashed-divider';

export interface AlertIcon {
  glyph: number;
  weight?: IconWeight;
}

export interface TalvenioAlertProps {
  color: string;
  icon: AlertIcon | ReactElement;
  title?: string;
  subtitle?: string;
  message?: string;
  actions: ReactNode[];
}

const ACTION_GAP = 15;

/**
 * Lays the actions out in equal shares; every action past the first adds a 15-px gap, all of
 * them between the first and the second action (one action fills the row, two stand 30 px apart).
 */
export function actionRow(actions: ReactNode[]): ReactNode[] {
  // Each action gets a wrapper with the same flex value, so the buttons share the width equally
  // however long their labels are.
  const row: ReactNode[] = actions.map((action, index) => (
    <View key={`action-${index}`} style={styles.action}>
      {action}
    </View>
  ));
  // A single action gets no gap and keeps the full width.
  if (actions.length >= 2) {
    // Every pass inserts one gap, and each insertion pushes the later actions one place right, so
    // the next index lands just after the previous gap. With two actions the row goes from [a0,
    // a1] to [a0, g0, a1] to [a0, g0, g1, a1].
    actions.forEach((_, index) => {
      row.splice(index + 1, 0, <View key={`gap-${index}`} testID="alert-action-gap" style={styles.gap} />);
    });
  }
  return row;
}

/**
 * A React element keeps its props under `props`, so a numeric `glyph` at the top level marks a
 * plain icon description. Any other icon is rendered as given.
 */
function isIconSpec(icon: AlertIcon | ReactElement): icon is AlertIcon {
  return typeof (icon as AlertIcon).glyph === 'number';
}

/** The alert card of the whole app: a coloured icon badge over a white card, texts and buttons. */
export function TalvenioAlert({ color, icon, title, subtitle, message, actions }: TalvenioAlertProps) {
  // The hook renders the card again when the window changes size, which keeps it at 90% of the
  // width after a rotation.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.stack} testID="talvenio-alert">
      <View style={[styles.card, { width: width * 0.9 }]}>
        <View style={styles.badgeSpace} />
        <View style={styles.texts}>
          {title != null ? <AppText style={[styles.line, styles.title]}>{title}</AppText> : null}
          {subtitle != null ? <AppText style={[styles.line, styles.subtitle]}>{subtitle}</AppText> : null}
          {message != null ? <AppText style={[styles.line, styles.message]}>{message}</AppText> : null}
          <View style={styles.closingSpace} />
        </View>
        {/* A card without buttons (a notice that closes itself) ends with its texts. */}
        {actions.length > 0 ? (
          <>
            <DashedDivider color={CustomColors.grey2} height={0.5} />
            <View style={styles.actions} testID="alert-actions">
              {actionRow(actions)}
            </View>
          </>
        ) : null}
      </View>
      <View style={[styles.badge, { backgroundColor: color }]} testID="alert-badge">
        {isIconSpec(icon) ? <AppIcon glyph={icon.glyph} weight={icon.weight ?? 'regular'} size={36} color={CustomColors.fontLight0} /> : icon}
      </View>
    </View>
  );
}

/**
 * Some sizes depend on each other: the badge is 80 high and the card starts 40 down, so half of
 * the badge overlaps the card, and `badgeSpace` keeps those 40 px free of text. Changing one means
 * changing all three, and `borderRadius` must stay half the badge size for a circle.
 */
const styles = StyleSheet.create({
  stack: { alignSelf: 'center', alignItems: 'center' },
  card: {
    marginTop: 40,
    marginBottom: 60,
    borderRadius: 15,
    backgroundColor: CustomColors.fontLight0,
    overflow: 'hidden',
    elevation: 1,
    shadowColor: AppColors.black,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  badgeSpace: { height: 40 },
  texts: { alignItems: 'stretch' },
  line: { marginTop: 20, fontSize: 18, textAlign: 'center' },
  title: { fontWeight: '600' },
  subtitle: { fontWeight: '500' },
  message: { fontWeight: '500', color: CustomColors.fontDark0 },
  closingSpace: { height: 20 },
  actions: { flexDirection: 'row', margin: 20 },
  action: { flex: 15 },
  gap: { width: ACTION_GAP },
  badge: {
    position: 'absolute',
    top: 0,
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 5,
    borderColor: CustomColors.fontLight0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
