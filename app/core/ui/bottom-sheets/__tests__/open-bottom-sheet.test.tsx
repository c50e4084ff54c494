/*
 * Opens real sheets inside a navigation harness and ends them in different ways: from their own
 * content, by the barrier, by going back, and from under a page pushed over them. Each ending is
 * judged on two things, the value the opener's promise gives and the routes left on the stack. The
 * last block checks the drag-release rule as plain arithmetic, without rendering.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '@/core/config/startup/navigation-ref';
import { ModalHarness, topRouteName } from '@/test-support/modal-harness';
import { closesOnRelease } from '@/core/ui/bottom-sheets/bottom-sheet-route';
import { useModalRoute } from '@/core/ui/bottom-sheets/modal-route-context';
import type { ModalRouteControls } from '@/core/ui/bottom-sheets/modal-route-registry';
import { openBottomSheet } from '@/core/ui/bottom-sheets/open-bottom-sheet';
import { flushAnimations } from '@/test-support/flush';

function Home() {
  return <Text>Início</Text>;
}

function SheetBody() {
  const route = useModalRoute();
  return (
    <View>
      <Text>Conteúdo da folha</Text>
      <Text>{`rota ${route?.routeName}`}</Text>
      <Pressable onPress={() => route?.close('escolhido')}>
        <Text>Escolher</Text>
      </Pressable>
      <Pressable onPress={() => navigationRef.current?.navigate('page')}>
        <Text>Abrir página</Text>
      </Pressable>
    </View>
  );
}

async function openSheet() {
  render(<ModalHarness home={Home} />);
  // The sheet is a route of the root stack, so it can be opened only once the navigator is ready.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  let result!: Promise<unknown>;
  await act(async () => {
    result = openBottomSheet(<SheetBody />);
  });
  await screen.findByText('Conteúdo da folha');
  // Wrapped: an async function returning the promise itself would wait for the sheet to close.
  return { result };
}

describe('openBottomSheet', () => {
  it('resolves with the value the sheet closes with, and the route is gone', async () => {
    const { result } = await openSheet();
    expect(screen.getByText('rota bottom-sheet')).toBeTruthy();
    fireEvent.press(screen.getByText('Escolher'));
    // Closing first slides the sheet out, then removes the route, and the promise settles after
    // the unmount, so time has to pass before the result is read.
    await flushAnimations();
    await expect(result).resolves.toBe('escolhido');
    expect(topRouteName()).toBe('home');
    expect(screen.queryByText('Conteúdo da folha')).toBeNull();
  });

  it('resolves with null when dismissed by a tap on the barrier or by popping the route', async () => {
    const { result: tapped } = await openSheet();
    fireEvent.press(screen.getByTestId('bottom-sheet-barrier'));
    await flushAnimations();
    await expect(tapped).resolves.toBeNull();

    let popped!: Promise<unknown>;
    await act(async () => {
      popped = openBottomSheet(<SheetBody />);
    });
    await screen.findByText('Conteúdo da folha');
    // Going back skips the sheet's own close: no animation runs and no value is recorded. The
    // unmount alone settles the promise, here with null.
    act(() => navigationRef.goBack());
    await flushAnimations(50);
    await expect(popped).resolves.toBeNull();
    expect(topRouteName()).toBe('home');
  });

  // Covering the sheet must not settle it: the same promise still gives 'escolhido' when the sheet
  // is closed after the return.
  it('keeps the sheet under a page pushed over it and shows it again on back', async () => {
    const { result } = await openSheet();
    fireEvent.press(screen.getByText('Abrir página'));
    await screen.findByText('Página empilhada');
    expect(topRouteName()).toBe('page');
    fireEvent.press(screen.getByText('Voltar'));
    await waitFor(() => expect(topRouteName()).toBe('bottom-sheet'));
    expect(screen.getByText('Conteúdo da folha')).toBeTruthy();
    fireEvent.press(screen.getByText('Escolher'));
    await flushAnimations();
    await expect(result).resolves.toBe('escolhido');
  });

  it('a sheet closed under a pushed page removes itself and that page, not just the top route', async () => {
    render(<ModalHarness home={Home} />);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    let controls!: ModalRouteControls;
    let result!: Promise<unknown>;
    await act(async () => {
      // Content given as a function receives the route's controls, which lets the test close the
      // sheet while a page covers it.
      result = openBottomSheet((route) => {
        controls = route;
        return <SheetBody />;
      });
    });
    fireEvent.press(await screen.findByText('Abrir página'));
    await screen.findByText('Página empilhada');
    act(() => controls.close('tarde'));
    await flushAnimations();
    await expect(result).resolves.toBe('tarde');
    // Compares the whole stack. Popping just the top route would leave home and bottom-sheet, with
    // the sheet's promise still waiting.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['home']);
  });
});

describe('drag release', () => {
  it.each([
    [0, 400, false],
    [79, 400, false], // less than a fifth: springs back
    [80, 400, false], // exactly 80 % still shows
    [81, 400, true],
    [300, 400, true],
    [-50, 400, false],
  ])('dragged %p px of a %p px sheet closes: %p', (drag, height, closes) => {
    // Of 400 px, a drag of 80 leaves 1 - 80/400 = 0.8, which is not below the 0.8 threshold; 81
    // leaves 0.7975 and closes. An upward drag of -50 counts as 0.
    expect(closesOnRelease(drag, height)).toBe(closes);
  });
});
