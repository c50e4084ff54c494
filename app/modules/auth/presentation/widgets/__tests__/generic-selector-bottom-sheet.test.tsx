/*
 * Drives the selector sheet through the real open and close path, and the submit button on its
 * own. `openSelector` mounts a navigation harness, opens the sheet in it and hands back the
 * pending result; the tests then type, press and read both the screen and the maps they passed in.
 * Those maps are part of what is checked, because the sheet writes into them.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '@/core/config/startup/navigation-ref';
import { openBottomSheet } from '@/core/ui/bottom-sheets/open-bottom-sheet';
import { flushAnimations } from '@/test-support/flush';
import { ModalHarness } from '@/test-support/modal-harness';
import { AuthSubmitButtomWidget } from '@/modules/auth/presentation/widgets/auth-submit-buttom-widget';
import { GenericSelectorBottomSheet, type SelectorItem } from '@/modules/auth/presentation/widgets/generic-selector-bottom-sheet';

function Home() {
  return <Text>Início</Text>;
}

/**
 * Built anew for each test, since the sheet changes `selected` and `tokenUser` in place. The four
 * entries cover a filled token, an empty one and none at all, and two names that share "aurora" in
 * different case.
 */
const firms = (): SelectorItem[] => [
  { name: 'Construtora Aurora', tokenUser: 'abc' },
  { name: 'Incorporadora Boa Vista', tokenUser: '' },
  { name: 'AURORA Prime' },
  { name: 'Vila Nova Empreendimentos' },
];

async function openSelector(items: SelectorItem[], showAll: boolean) {
  render(<ModalHarness home={Home} />);
  // The sheet is opened through navigation, so the container has to be ready first.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  let result!: Promise<SelectorItem | null>;
  await act(async () => {
    result = openBottomSheet<SelectorItem>(
      <GenericSelectorBottomSheet title="Empresas" subtitle="Selecione a empresa" searchHint="Digite o nome" headerIcons={[]} items={items} showAll={showAll} />,
    );
  });
  await screen.findByText('Empresas');
  // The promise goes back inside an object on purpose: returned bare from an async function it
  // would be awaited too, and the caller would hang until the sheet closed.
  return { result };
}

/**
 * Reads the names from the screen but keeps the order of `items`, so it tells which entries are
 * shown and not how they are sorted.
 */
const shownNames = (items: SelectorItem[]) =>
  items.map((item) => item.name as string).filter((name) => screen.queryByText(name) != null);

const type = (text: string) => fireEvent.changeText(screen.getByTestId('selector-search'), text);

describe('GenericSelectorBottomSheet', () => {
  it('without showAll lists nothing until typing, and nothing again once the text is erased', async () => {
    const items = firms();
    await openSelector(items, false);
    expect(shownNames(items)).toEqual([]);
    expect(screen.getByTestId('dashed-divider')).toBeTruthy();
    type('aur');
    expect(shownNames(items)).toEqual(['Construtora Aurora', 'AURORA Prime']);
    expect(screen.queryByTestId('dashed-divider')).toBeNull();
    type('');
    expect(shownNames(items)).toEqual([]);
  });

  it('with showAll lists every entry at once and after erasing', async () => {
    const items = firms();
    await openSelector(items, true);
    expect(shownNames(items)).toHaveLength(4);
    type('VISTA');
    expect(shownNames(items)).toEqual(['Incorporadora Boa Vista']);
    type('');
    expect(shownNames(items)).toHaveLength(4);
  });

  it('keeps "Avançar" inert until an entry is chosen, then closes with that same map', async () => {
    const items = firms();
    const { result } = await openSelector(items, false);
    type('prime');
    // Nothing is chosen yet, so this press must leave the sheet open; the next line finds the
    // entry still there.
    fireEvent.press(screen.getByText('Avançar'));
    expect(screen.getByText('AURORA Prime')).toBeTruthy();
    fireEvent.press(screen.getByText('AURORA Prime'));
    expect(screen.getByTestId('selector-search').props.value).toBe('AURORA Prime');
    fireEvent.press(screen.getByText('Avançar'));
    await flushAnimations();
    const chosen = await result;
    // `toBe` asks for the same object, not a copy with equal fields.
    expect(chosen).toBe(items[2]);
    expect(items.map((item) => item.selected)).toEqual([false, false, true, false]);
  });

  it('treats an empty token as not logged', async () => {
    const items = firms();
    await openSelector(items, true);
    // The change from '' to null happens as a row is drawn, which is why this test lists
    // everything at once.
    expect(items[1].tokenUser).toBeNull();
    expect(items[0].tokenUser).toBe('abc');
  });
});

describe('AuthSubmitButtomWidget', () => {
  it('ignores presses while loading and without a handler', () => {
    const pressed = jest.fn();
    const { rerender } = render(<AuthSubmitButtomWidget label="Acessar conta" onPressed={pressed} loading />);
    expect(screen.queryByText('Acessar conta')).toBeNull();
    // While loading, the spinner takes the place of the label, so the button has to be found by
    // its role.
    fireEvent.press(screen.getByRole('button'));
    rerender(<AuthSubmitButtomWidget label="Acessar conta" />);
    fireEvent.press(screen.getByText('Acessar conta'));
    rerender(<AuthSubmitButtomWidget label="Acessar conta" onPressed={pressed} />);
    fireEvent.press(screen.getByText('Acessar conta'));
    // Of the three presses only the last counts: the first met `loading`, the second had no
    // handler.
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});
