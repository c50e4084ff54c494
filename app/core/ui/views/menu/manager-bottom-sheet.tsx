/*
 * Provides the common frame for settings sheets: a scrollable white panel with a title and the
 * caller's content, and a round icon that straddles the panel's top edge. The caller hands over
 * either a finished element or a glyph description for the icon. The frame holds no state, and
 * opening or closing the sheet is left to its user.
 */
import React, { isValidElement, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppIcon } from '@/core/ui/icons/app-icon';
import type { IconWeight } from '@/core/ui/icons/icon-glyphs';
import { AppColors, CustomColors } from '@/core/ui/theme/custom-colors';
import { AppText } from '@/core/ui/widgets/app-text';

export interface ManagerBottomSheetProps {
  /**
   * A ready element is drawn as given, with its own size and colour. The object form is drawn at
   * size 25 and falls back to regular weight and the primary text colour.
   */
  icon: { glyph: number; weight?: IconWeight; color?: string } | ReactElement;
  title: string;
  content: ReactNode;
}

/**
 * The frame's top padding and the disc's radius both derive from this size, so changing it keeps
 * the overlap at one half.
 */
const DISC = 55;

/** Frame of the home screen's settings sheets: a white sheet under a disc with the sheet's icon. */
export function ManagerBottomSheet({ icon, title, content }: ManagerBottomSheetProps) {
  return (
    <SafeAreaView edges={['bottom', 'left', 'right']}>
      <ScrollView bounces={false} contentContainerStyle={styles.frame}>
        <View style={styles.sheet}>
          <AppText style={styles.title}>{title}</AppText>
          <View style={styles.content}>{content}</View>
        </View>
        <View style={styles.disc}>
          {isValidElement(icon) ? (
            icon
          ) : (
            <AppIcon glyph={icon.glyph} weight={icon.weight ?? 'regular'} size={25} color={icon.color ?? CustomColors.primaryText} />
          )}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The panel starts 55 / 2 = 27.5 below the frame's top while the disc sits at 0, so the disc's
 * centre lies on the panel's edge. The panel's top padding of 50 then leaves 22.5 between disc and
 * title.
 */
const styles = StyleSheet.create({
  frame: { paddingTop: DISC / 2 },
  sheet: {
    backgroundColor: CustomColors.fontLight0,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    paddingHorizontal: 25,
    paddingTop: 50,
    paddingBottom: 50,
  },
  title: { fontSize: 17, fontWeight: '700', color: CustomColors.primaryText, textAlign: 'center' },
  content: { marginTop: 33 },
  disc: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: CustomColors.fontLight0,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: AppColors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
});
