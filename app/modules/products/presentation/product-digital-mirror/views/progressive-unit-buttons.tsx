/*
 * Draws a long list of units in growing slices, so that not all buttons mount in one render; the
 * caller supplies the button component and the pace.
 */
import React, { type ComponentType } from 'react';
import type { UnityModel } from '@/modules/products/data/models/unity-model';
import { useProgressiveCount } from '@/modules/products/presentation/widgets/use-progressive-count';

export interface UnitButtonProps {
  unit: UnityModel;
  ratio: number;
  onOpen: (unit: UnityModel) => void;
}

export interface UnitButtonsProps {
  units: readonly UnityModel[];
  ratio: number;
  onOpen: (unit: UnityModel) => void;
}

/** The buttons in list order (later ones on top): `first` at once, then `perFrame` more each frame. */
export function ProgressiveUnitButtons({
  units,
  ratio,
  onOpen,
  first,
  perFrame,
  Button,
}: UnitButtonsProps & { first: number; perFrame: number; Button: ComponentType<UnitButtonProps> }) {
  const drawn = useProgressiveCount(units.length, first, perFrame);
  // The index is part of the key so that units with equal ids do not collide; slicing from the
  // start keeps the keys of buttons already drawn.
  return (
    <>
      {units.slice(0, drawn).map((unit, index) => (
        <Button key={`${unit.id}-${index}`} unit={unit} ratio={ratio} onOpen={onOpen} />
      ))}
    </>
  );
}
