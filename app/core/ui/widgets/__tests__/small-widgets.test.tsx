import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { colorFromArgb, CustomColors } from '@/core/ui/theme/custom-colors';
import { DashedDivider, dashedDividerCells } from '@/core/ui/widgets/dashed-divider';
import { SubmitButtomWidget } from '@/core/ui/widgets/submit-buttom-widget';

describe('DashedDivider', () => {
  it.each([
    [360, 140],
    [420, 140],
    [600, 200],
  ])('a %p px wide screen has %p cells', (width, cells) => {
    expect(dashedDividerCells(width)).toBe(cells);
  });

  it('draws one cell per slot, starting with a gap', () => {
    const window = Dimensions.get('window');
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
    rerender(<SubmitButtomWidget label="Salvar" onPressed={pressed} loading />);
    expect(screen.queryByText('Salvar')).toBeNull();
    fireEvent.press(screen.getByRole('button'));
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});

describe('colorFromArgb', () => {
  it.each([
    [0xfff44336, '#F44336'],
    [0xff0091ff, '#0091FF'],
    [0x9f3f527b, 'rgba(63, 82, 123, 0.624)'],
  ])('%p → %p', (argb, css) => {
    expect(colorFromArgb(argb)).toBe(css);
  });
});
