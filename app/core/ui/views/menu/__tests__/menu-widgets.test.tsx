/*
 * Tests the small widgets around the menu: its button, the tiles and card of the configurations,
 * and the version line. Those tied to the app's state are rendered with a FakeAppBloc, which
 * serves both ways: the test reads the events a press adds, and sends new state in with emit to
 * see the widget change.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ConfigurationsMenuTile } from '../configurations-menu-tile';
import { MenuButtom } from '../menu-buttom';
import { MenuConfigurationsCard } from '../menu-configurations-card';
import { TalkToUsCardWidget } from '../talk-to-us-card-widget';
import { FakeAppBloc, registerRecordedAnalytics, withAppBloc } from '@/test-support/menu-test-kit';

jest.mock('@/core/config/router/app-router', () => ({
  appRouter: { location: '/home', push: jest.fn(async () => undefined), replace: jest.fn(), pop: jest.fn(), canPop: () => false },
}));

test('MenuButtom sends the opposite of the state it was built with; the state drives its look', () => {
  const bloc = new FakeAppBloc();
  render(withAppBloc(bloc, <MenuButtom />));
  expect(screen.getByText('Menu')).toBeTruthy();
  fireEvent.press(screen.getByTestId('menu-buttom'));
  expect(bloc.events.map(String)).toEqual(['AppEvent.clickedMenuButtom(isShow: true)']);
  // The test has emitted no state yet, so the label must vanish from the press alone.
  expect(screen.queryByText('Menu')).toBeNull();
  // emit is called outside React's own event handling, so act is needed to have the new state
  // rendered before the check.
  act(() => bloc.emit({ showMenu: false }));
  expect(screen.getByText('Menu')).toBeTruthy();
  act(() => bloc.emit({ showMenu: true }));
  expect(screen.getByLabelText('Fechar menu')).toBeTruthy();
});

test.each([
  [undefined, false, true],
  ['3', true, false],
])('ConfigurationsMenuTile badge %s, last %s', (badge, last, line) => {
  render(<ConfigurationsMenuTile title="Gerenciar logins" badge={badge} last={last} onTap={() => undefined} />);
  expect(screen.getByText('Gerenciar logins')).toBeTruthy();
  if (badge) expect(screen.getByText(badge)).toBeTruthy();
  else expect(screen.queryByText(/\d/)).toBeNull();
  // flatten merges a nested style into one object; a missing or zero width counts as no line, as
  // wanted for the last tile.
  const style = StyleSheet.flatten(screen.getByTestId('configurations-menu-tile').props.style);
  expect(Boolean(style.borderBottomWidth)).toBe(line);
});

test.each([
  ['', ['Meus dados']],
  ['active', ['Meus dados', 'Regulamento']],
  ['ACTIVE', ['Meus dados']],
])('"Regulamento" only when the club is exactly "active" (%s)', (clubPoints, rows) => {
  registerRecordedAnalytics();
  render(withAppBloc(new FakeAppBloc(), <MenuConfigurationsCard clubPoints={clubPoints} />));
  // The row count also catches an extra row that no label check here names.
  expect(screen.getAllByRole('button')).toHaveLength(rows.length);
  expect(screen.queryByText('Regulamento') !== null).toBe(rows.includes('Regulamento'));
});

test.each([
  ['Meus dados', '/profile'],
  ['Regulamento', '/webview'],
])('"%s" closes the menu as it opens %s, so coming back finds the screen', (label, location) => {
  registerRecordedAnalytics();
  const bloc = new FakeAppBloc();
  render(withAppBloc(bloc, <MenuConfigurationsCard clubPoints="active" />));
  fireEvent.press(screen.getByText(label));
  expect(bloc.events.map(String)).toEqual(['AppEvent.clickedMenuButtom(isShow: false)']);
  // Nothing here clears push between the cases, hence the last call. The argument count matters
  // too: '/profile' must come alone, '/webview' with a second argument that is neither null nor
  // undefined.
  expect(jest.requireMock('@/core/config/router/app-router').appRouter.push).toHaveBeenLastCalledWith(location, ...(location === '/profile' ? [] : [expect.anything()]));
});

test('the version line waits for the package information', () => {
  const bloc = new FakeAppBloc();
  render(withAppBloc(bloc, <TalkToUsCardWidget />));
  expect(screen.queryByText(/Versão/)).toBeNull();
  act(() => bloc.emit({ packageInfo: { appName: 'Talvenio', packageName: 'x', version: '4.2.0', buildNumber: '1' } }));
  expect(screen.getByText('Versão 4.2.0')).toBeTruthy();
});
