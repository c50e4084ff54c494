/*
 * Tests the alert card at three levels: the card with its action row, the single button, and the
 * dialogs that show the card as a navigator route. The first two are rendered alone, and presses
 * are recorded in an array or a mock. The dialog tests mount `ModalHarness`, wait for the
 * navigator, open an alert, press a button and check the value the promise resolves with.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '@/core/config/startup/navigation-ref';
import { ActionItemWidget } from '@/core/ui/alerts/action-item-widget';
import { showErrorDialog, showQuestionDialog } from '@/core/ui/alerts/show-app-dialog';
import { TalvenioAlert } from '@/core/ui/alerts/talvenio-alert';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { flushAnimations } from '@/test-support/flush';
import { ModalHarness } from '@/test-support/modal-harness';

/**
 * No weight is given, so the card falls back to "regular".
 */
const icon = { glyph: IconGlyphs.xmark };

function Home() {
  return <Text>Início</Text>;
}

/**
 * Returns the live array the buttons push their labels to, so a test can render first, press later
 * and read the order of presses.
 */
function renderAlert(labels: string[], texts: { title?: string; subtitle?: string; message?: string } = {}) {
  const pressed: string[] = [];
  render(
    <TalvenioAlert
      color={CustomColors.red}
      icon={icon}
      {...texts}
      actions={labels.map((label) => (
        <ActionItemWidget key={label} height={45} color={CustomColors.red} label={label} onPressed={() => pressed.push(label)} />
      ))}
    />,
  );
  return pressed;
}

/**
 * Styles may be nested arrays or registered styles, so they are flattened before the width is
 * read.
 */
const gapWidths = () =>
  screen.queryAllByTestId('alert-action-gap').map((gap) => StyleSheet.flatten(gap.props.style).width as number);

describe('TalvenioAlert', () => {
  it('lets one action fill the row', () => {
    const pressed = renderAlert(['Ok'], { title: 'Erro', subtitle: 'Falha ao conectar' });
    expect(gapWidths()).toEqual([]);
    fireEvent.press(screen.getByText('Ok'));
    expect(pressed).toEqual(['Ok']);
  });

  it('sets two actions side by side, 30 px apart, in order', () => {
    const pressed = renderAlert(['Não', 'Sim'], { message: 'Deseja realmente sair?' });
    // The sum is checked, not the number of gaps: two actions give two 15-px spacers next to each
    // other.
    expect(gapWidths().reduce((a, b) => a + b, 0)).toBe(30);
    // Texts come back in tree order, which is also the left-to-right order of the buttons.
    const labels = screen.UNSAFE_getAllByType(Text).map((t) => t.props.children);
    expect(labels.filter((t) => t === 'Não' || t === 'Sim')).toEqual(['Não', 'Sim']);
    // Pressing in the opposite order to the layout shows that each button runs its own handler.
    fireEvent.press(screen.getByText('Sim'));
    fireEvent.press(screen.getByText('Não'));
    expect(pressed).toEqual(['Sim', 'Não']);
  });

  it('a card without actions has no button row under its texts', () => {
    renderAlert([], { title: 'Sucesso', message: 'Nova tarefa criada com sucesso!' });
    expect(screen.queryByTestId('alert-actions')).toBeNull();
    // `screen` follows the latest render, so this looks at the second card, the one with a button.
    renderAlert(['Ok'], { title: 'Erro' });
    expect(screen.getByTestId('alert-actions')).toBeTruthy();
  });

  it('shows only the texts it is given, title first', () => {
    renderAlert(['Ok'], { title: 'Sucesso', message: 'Conta criada' });
    const texts = screen.UNSAFE_getAllByType(Text).map((t) => t.props.children);
    expect(texts.filter((t) => t !== 'Ok')).toEqual(['Sucesso', 'Conta criada']);
  });
});

describe('ActionItemWidget', () => {
  it('shows a spinner while loading and ignores presses', () => {
    const onPressed = jest.fn();
    render(<ActionItemWidget height={45} color={CustomColors.green} loading label="Salvar" onPressed={onPressed} />);
    expect(screen.queryByText('Salvar')).toBeNull();
    // `fireEvent` climbs from the spinner to the nearest press handler, so both presses reach the
    // button and must be swallowed there.
    fireEvent.press(screen.getByTestId('action-spinner'));
    fireEvent.press(screen.getByRole('button'));
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('keeps its colour and shows no label without a handler', () => {
    render(<ActionItemWidget height={40} color={CustomColors.gold} label="Ok" />);
    expect(screen.queryByText('Ok')).toBeNull();
    expect(StyleSheet.flatten(screen.getByRole('button').props.style).backgroundColor).toBe(CustomColors.gold);
  });
});

describe('alert dialogs', () => {
  // The dialogs are routes of the root navigator, so opening one has to wait until its ref is
  // ready.
  async function ready() {
    render(<ModalHarness home={Home} />);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  }

  it('shows a red error with "Erro" and closes on "Ok"', async () => {
    await ready();
    let closed!: Promise<void>;
    // The promise is stored and not awaited inside `act`: it settles only when the dialog closes,
    // so waiting here would hang.
    await act(async () => {
      closed = showErrorDialog({ subtitle: 'Usuário ou senha inválidos' });
    });
    expect(await screen.findByText('Erro')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('alert-badge').props.style).backgroundColor).toBe(CustomColors.red);
    fireEvent.press(screen.getByText('Ok'));
    await flushAnimations(50);
    // Whatever value the route closes with, an error dialog resolves to undefined.
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByText('Usuário ou senha inválidos')).toBeNull();
  });

  // Both buttons close the route with an explicit boolean, so "Não" gives false and not null.
  it.each([
    ['Sim', true],
    ['Não', false],
  ])('answers a gold question pressed %p with %p', async (label, answer) => {
    await ready();
    let result!: Promise<boolean>;
    await act(async () => {
      result = showQuestionDialog({ message: 'Deseja realmente sair?' });
    });
    await screen.findByText('Deseja realmente sair?');
    expect(StyleSheet.flatten(screen.getByTestId('alert-badge').props.style).backgroundColor).toBe(CustomColors.gold);
    fireEvent.press(screen.getByText(label));
    await flushAnimations(50);
    await expect(result).resolves.toBe(answer);
  });
});
