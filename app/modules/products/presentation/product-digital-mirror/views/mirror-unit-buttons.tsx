import React, { memo } from 'react';
import { StyleSheet, Text } from 'react-native';
import { AppStyle } from '@/core/ui/theme/app-style';
import { toViewColor } from '@/core/utils/colors';
import { UNIT_BUTTON_SIZE } from '../mirror-viewport';
import { ProgressiveUnitButtons, type UnitButtonProps, type UnitButtonsProps } from './progressive-unit-buttons';
import { CustomColors } from '@/core/ui/theme/custom-colors';

const FALLBACK_RED = CustomColors.red;

const FIRST_BUTTONS = 300;
const BUTTONS_PER_FRAME = 150;

/** The buttons in list order (later ones on top), the first few hundred at once, the rest over the next frames. */
export function UnitButtons(props: UnitButtonsProps) {
  return <ProgressiveUnitButtons {...props} first={FIRST_BUTTONS} perFrame={BUTTONS_PER_FRAME} Button={UnitButton} />;
}

// Up to thousands on a plan: each button is one text, which takes its own tap.
const UnitButton = memo(function UnitButton({ unit, ratio, onOpen }: UnitButtonProps) {
  const left = (unit.coord_x ?? 0) * ratio;
  const top = (unit.coord_y ?? 0) * ratio;
  return (
    <Text
      accessibilityRole="button"
      accessibilityLabel={`Unidade ${unit.number}`}
      onPress={() => onOpen(unit)}
      style={[styles.unit, { left, top, backgroundColor: toViewColor(unit.color) ?? FALLBACK_RED }]}
      testID={`mirror-unit-${unit.id}`}
    >
      {unit.number}
    </Text>
  );
});

const styles = StyleSheet.create({
  unit: {
    fontFamily: AppStyle.fontFamily(),
    position: 'absolute',
    width: UNIT_BUTTON_SIZE,
    height: UNIT_BUTTON_SIZE,
    borderRadius: UNIT_BUTTON_SIZE / 2,
    overflow: 'hidden',
    color: CustomColors.fontLight0,
    fontSize: 8,
    lineHeight: UNIT_BUTTON_SIZE,
    textAlign: 'center',
  },
});
