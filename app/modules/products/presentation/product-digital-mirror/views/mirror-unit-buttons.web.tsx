import React, { memo, type CSSProperties, type KeyboardEvent } from 'react';
import { toViewColor } from '@/core/utils/colors';
import { UNIT_BUTTON_SIZE } from '../mirror-viewport';
import { ProgressiveUnitButtons, type UnitButtonProps, type UnitButtonsProps } from './progressive-unit-buttons';
import { CustomColors } from '@/core/ui/theme/custom-colors';

const FALLBACK_RED = CustomColors.red;
const FIRST_BUTTONS = 500;
const BUTTONS_PER_FRAME = 500;

/**
 * The buttons in list order (later ones on top), the first few hundred at once, the rest over
 * the next frames. In the browser each is a plain element: a plan of thousands of them is
 * placed in a few frames, each far below a long task.
 */
export function UnitButtons(props: UnitButtonsProps) {
  return <ProgressiveUnitButtons {...props} first={FIRST_BUTTONS} perFrame={BUTTONS_PER_FRAME} Button={UnitButton} />;
}

const UnitButton = memo(function UnitButton({ unit, ratio, onOpen }: UnitButtonProps) {
  const style: CSSProperties = {
    left: (unit.coord_x ?? 0) * ratio,
    top: (unit.coord_y ?? 0) * ratio,
    backgroundColor: toViewColor(unit.color) ?? FALLBACK_RED,
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onOpen(unit);
  };
  return (
    <div className={BUTTON_CLASS} role="button" tabIndex={0} aria-label={`Unidade ${unit.number}`} data-testid={`mirror-unit-${unit.id}`} style={style} onClick={() => onOpen(unit)} onKeyDown={onKeyDown}>
      {unit.number}
    </div>
  );
});

// The look every button shares is one class, so each element carries only its place and colour.
const BUTTON_CLASS = 'mirror-unit-button';
if (typeof document !== 'undefined' && !document.getElementById(BUTTON_CLASS)) {
  const sheet = document.createElement('style');
  sheet.id = BUTTON_CLASS;
  sheet.textContent =
    `.${BUTTON_CLASS}{position:absolute;box-sizing:border-box;width:${UNIT_BUTTON_SIZE}px;height:${UNIT_BUTTON_SIZE}px;` +
    `border-radius:${UNIT_BUTTON_SIZE / 2}px;overflow:hidden;white-space:nowrap;color:${CustomColors.fontLight0};text-align:center;cursor:pointer;user-select:none;` +
    `font:8px/${UNIT_BUTTON_SIZE}px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif}`;
  document.head.appendChild(sheet);
}
