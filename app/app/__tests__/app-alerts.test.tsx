/*
 * Checks the three root view alerts without a real dialog host. The mocked showAppDialog records
 * the content, options and a close function of each dialog in one shared list, and show renders a
 * recorded dialog so its buttons can be pressed. Closing a dialog resolves the promise the alert
 * code awaits, so handlers and reopening are checked after a short wait. The list and the set of
 * open alert kinds both outlive a test, so each test ends by closing what it opened.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ModalContent, ModalRouteControls } from '@/core/ui/bottom-sheets/modal-route-registry';
import { showAlertPermission, showAlertSessionLogout, showAlertUpdate, SESSION_ALERT_MESSAGE } from '../app-alerts';

interface Opened {
  content: ModalContent;
  options: { barrierDismissible?: boolean; abovePages?: boolean };
  close: (value?: unknown) => void;
}

const opened: Opened[] = [];

// The promise stays pending until close is called, as with a dialog still on screen. Closing
// without a value gives null, which the update alert treats as not choosing "update".
jest.mock('@/core/ui/alerts/show-app-dialog', () => ({
  showAppDialog: (content: ModalContent, options: Opened['options']) =>
    new Promise((resolve) => opened.push({ content, options, close: (value) => resolve(value ?? null) })),
}));

/**
 * Content may be an element or a function of the route controls. Only close is supplied, so
 * pressing a rendered button resolves the recorded promise.
 */
function show(index: number) {
  const dialog = opened[index];
  const controls = { close: dialog.close } as unknown as ModalRouteControls;
  const content = typeof dialog.content === 'function' ? dialog.content(controls) : dialog.content;
  return render(<>{content}</>);
}

/**
 * A zero timeout runs after the pending promise callbacks, so the alert's handlers and the release
 * of its kind are done by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(async () => {
  // An alert left open would keep its kind taken, and the next test's call for that kind would
  // return false. The wait after closing lets that release happen.
  for (const dialog of opened.splice(0)) dialog.close();
  await settle();
});

describe('root view alerts', () => {
  test('the update notice offers "Cancelar" and "Atualizar"; "Atualizar" closes, then opens the store', async () => {
    const onClosed = jest.fn();
    const onUpdate = jest.fn();
    expect(showAlertUpdate({ msg: 'Nova versão', crucial: false }, { onClosed, onUpdate })).toBe(true);
    // The dialog is already recorded here, because the alert code runs synchronously up to its
    // first await.
    show(0);
    expect(screen.getByText('Nova versão')).toBeTruthy();
    expect(screen.getByText('Cancelar')).toBeTruthy();
    expect(opened[0].options.barrierDismissible).toBe(false);
    fireEvent.press(screen.getByText('Atualizar'));
    await settle();
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(onUpdate).toHaveBeenCalledTimes(1);
  });

  test.each([
    [true, false],
    ['true', true],
    [undefined, true],
  ])('crucial %p shows "Cancelar": %p', (crucial, cancel) => {
    // Only the boolean true removes "Cancelar". The string "true" and a missing value keep it.
    showAlertUpdate({ msg: 'Nova versão', crucial }, { onClosed: jest.fn(), onUpdate: jest.fn() });
    show(opened.length - 1);
    expect(screen.queryByText('Cancelar') !== null).toBe(cancel);
    expect(screen.getByText('Atualizar')).toBeTruthy();
  });

  test('a notice without "msg" shows nothing', () => {
    // A null message is refused before the kind is taken, so a later notice can still open.
    expect(showAlertUpdate({ msg: null, crucial: true }, { onClosed: jest.fn(), onUpdate: jest.fn() })).toBe(false);
    expect(opened).toHaveLength(0);
  });

  test('an alert kind already open is not opened again; another kind opens over it', async () => {
    const handlers = { onClosed: jest.fn(), onUpdate: jest.fn() };
    showAlertUpdate({ msg: 'Nova versão' }, handlers);
    // A permission message arriving while the update alert is open.
    expect(showAlertUpdate({ msg: 'Nova versão' }, handlers)).toBe(false);
    expect(showAlertPermission('Sem permissão para clientes', { onClosed: jest.fn() })).toBe(true);
    expect(showAlertPermission('Outra mensagem', { onClosed: jest.fn() })).toBe(false);
    expect(opened).toHaveLength(2);

    // Closing the second dialog frees only the permission kind. The update alert stays open
    // beneath.
    opened[1].close();
    await settle();
    expect(showAlertPermission('Sem permissão para clientes', { onClosed: jest.fn() })).toBe(true);
  });

  test('the permission alert shows the message and "Entendi", and reports its close', async () => {
    const onClosed = jest.fn();
    showAlertPermission('Você não tem permissão para acessar esse recurso.', { onClosed });
    show(0);
    expect(screen.getByText('Você não tem permissão para acessar esse recurso.')).toBeTruthy();
    fireEvent.press(screen.getByText('Entendi'));
    await settle();
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  test('the session alert shows the logout message over "Por favor faça o login novamente." and may be dismissed', () => {
    showAlertSessionLogout('Sessão expirada');
    // The refused second call records nothing, so index 0 is the only dialog.
    expect(showAlertSessionLogout('Sessão expirada')).toBe(false);
    show(0);
    expect(screen.getByText('Sessão expirada')).toBeTruthy();
    expect(screen.getByText(SESSION_ALERT_MESSAGE)).toBeTruthy();
    expect(opened[0].options.barrierDismissible).toBe(true);
  });

  test('all three stay on top when the session replaces the page beneath them', () => {
    showAlertUpdate({ msg: 'Nova versão', crucial: true }, { onClosed: jest.fn(), onUpdate: jest.fn() });
    showAlertPermission('Sem permissão', { onClosed: jest.fn() });
    showAlertSessionLogout('Sessão expirada');
    expect(opened.map((dialog) => dialog.options.abovePages)).toEqual([true, true, true]);
  });
});
