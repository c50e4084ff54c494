import React, { memo } from 'react';
import { StyleSheet, Text } from 'react-native';
import { toViewColor } from '@/core/utils/colors';
import type { UnityModel } from '@/modules/products/data/models/unity-model';
import { useProgressiveCount } from '@/modules/products/presentation/shared/use-progressive-count';
import { UNIT_BUTTON_SIZE } from '../mirror-viewport';

const FALLBACK_RED = '#f44336';

const FIRST_BUTTONS = 300;
const BUTTONS_PER_FRAME = 150;

/** The buttons in list order (later ones on top), the first few hundred at once, the rest over the next frames. */
export function UnitButtons({ units, ratio, onOpen }: { units: readonly UnityModel[]; ratio: number; onOpen: (unit: UnityModel) => void }) {
  const drawn = useProgressiveCount(units.length, FIRST_BUTTONS, BUTTONS_PER_FRAME);
  return (
    <>
      {units.slice(0, drawn).map((unit, index) => (
        <UnitButton key={`${unit.id}-${index}`} unit={unit} ratio={ratio} onOpen={onOpen} />
      ))}
    </>
  );
}

// Up to thousands on a plan: each button is one text, which takes its own tap.
const UnitButton = memo(function UnitButton({ unit, ratio, onOpen }: { unit: UnityModel; ratio: number; onOpen: (unit: UnityModel) => void }) {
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
    position: 'absolute',
    width: UNIT_BUTTON_SIZE,
    height: UNIT_BUTTON_SIZE,
    borderRadius: UNIT_BUTTON_SIZE / 2,
    overflow: 'hidden',
    color: '#FFFFFF',
    fontSize: 8,
    lineHeight: UNIT_BUTTON_SIZE,
    textAlign: 'center',
  },
});
