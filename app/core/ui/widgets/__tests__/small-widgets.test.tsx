/*
 * Checks several small display pieces that share no state: the dashed divider, the submit button,
 * the colour conversions, the deal id chip and the icon table. Most cases are tables of an input
 * and its exact result.
 */
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DealIdBottomSheetWidget, parseArgbText } from '@/core/ui/bottom-sheets/widgets/deal-id-bottom-sheet-widget';
import { hasGlyph } from '@/core/ui/icons/app-icon';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { colorFromArgb, CustomColors } from '@/core/ui/theme/custom-colors';
import { DashedDivider, dashedDividerCells } from '@/core/ui/widgets/dashed-divider';
import { SubmitButtomWidget } from '@/core/ui/widgets/submit-buttom-widget';

describe('DashedDivider', () => {
  // The rows fit one cell per 3 px with a floor of 140: 600 / 3 gives 200, while 360 / 3 would
  // give 120 and is raised to 140.
  it.each([
    [360, 140],
    [420, 140],
    [600, 200],
  ])('a %p px wide screen has %p cells', (width, cells) => {
    expect(dashedDividerCells(width)).toBe(cells);
  });

  it('draws one cell per slot, starting with a gap', () => {
    const window = Dimensions.get('window');
    // Fixes the width at 600 so the count is known to be 200; the other window values stay real.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ ...window, width: 600 });
    render(<DashedDivider color={CustomColors.grey2} height={0.5} />);
    const cells = screen.getAllByTestId('dashed-divider-cell').map((cell) => StyleSheet.flatten(cell.props.style));
    expect(cells).toHaveLength(200);
    expect(cells[0].backgroundColor).toBe('transparent');
    expect(cells[1]).toMatchObject({ backgroundColor: CustomColors.grey2, height: 0.5 });
    jest.restoreAllMocks();
  });
});

describe('SubmitButtomWidget', () => {
  it('runs onPressed, and ignores presses while loading', () => {
    const pressed = jest.fn();
    const { rerender } = render(<SubmitButtomWidget label="Salvar" onPressed={pressed} />);
    fireEvent.press(screen.getByText('Salvar'));
    // Loading replaces the label, so the second press has to find the button by its role. The
    // single call counted below is the first press.
    rerender(<SubmitButtomWidget label="Salvar" onPressed={pressed} loading />);
    expect(screen.queryByText('Salvar')).toBeNull();
    fireEvent.press(screen.getByRole('button'));
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});

describe('colorFromArgb', () => {
  // Full alpha gives a hex colour, anything less an rgba one: 0x9f is 159, and 159 / 255 rounds to
  // 0.624.
  it.each([
    [0xfff44336, '#F44336'],
    [0xff0091ff, '#0091FF'],
    [0x9f3f527b, 'rgba(63, 82, 123, 0.624)'],
  ])('%p → %p', (argb, css) => {
    expect(colorFromArgb(argb)).toBe(css);
  });
});

describe('DealIdBottomSheetWidget', () => {
  // Hex is read with either case of prefix, and plain decimal too: 4294198070 equals 0xfff44336.
  // Text that is no number falls back to 0xff868fa0.
  it.each([
    ['0XFF868FA0', 0xff868fa0],
    ['0xff18c17e', 0xff18c17e],
    ['4294198070', 4294198070],
    ['azul', 0xff868fa0],
  ])('reads the colour text %p', (text, argb) => {
    expect(parseArgbText(text)).toBe(argb);
  });

  it('shows the dot in the deal colour followed by the id', () => {
    render(<DealIdBottomSheetWidget deal={{ id: 4821, idleColor: '0XFF868FA0' }} />);
    expect(screen.getByText('4821')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('deal-chip-dot').props.style).backgroundColor).toBe('#868FA0');
  });
});

describe('icon table', () => {
  it('draws every glyph the screens name', () => {
    // Comparing the offending entries with an empty list makes a failure print their names and
    // codes.
    expect(Object.entries(IconGlyphs).filter(([, code]) => !hasGlyph(code))).toEqual([]);
  });
});
