/*
 * Renders the page frame around a fake bloc and checks both directions of its traffic: emitted
 * states change the menu button and the panel, while events added by the frame are read back from
 * the bloc's list. Timers are faked, so the open-and-close test moves the clock past the panel's
 * animation itself.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { FakeAppBloc, LOADED, registerRecordedAnalytics, withAppBloc } from '@/test-support/menu-test-kit';
import { Basepage, menuButtonBottom } from '../basepage';

jest.mock('@/core/config/router/app-router', () => ({
  appRouter: { location: '/home', push: jest.fn(async () => undefined), replace: jest.fn(), pop: jest.fn(), canPop: () => false },
}));

beforeEach(() => {
  jest.useFakeTimers();
  registerRecordedAnalytics();
});
afterEach(() => jest.useRealTimers());

test.each([
  [0, 14],
  [20, 28],
])('bottom inset %i places the menu button %i above the edge', (inset, bottom) => {
  // No inset counts as 10, so 10 × 1.4 = 14; an inset of 20 gives 28. The rendered slot must agree
  // with the helper.
  expect(menuButtonBottom(inset)).toBeCloseTo(bottom);
  render(withAppBloc(new FakeAppBloc(LOADED), <Basepage body={<Text>Conteúdo</Text>} />, inset));
  expect(StyleSheet.flatten(screen.getByTestId('menu-button-slot').props.style).bottom).toBeCloseTo(bottom);
});

test('asks for the app information, shows a shimmering pill until the configurations load', () => {
  const bloc = new FakeAppBloc();
  render(withAppBloc(bloc, <Basepage body={<Text>Conteúdo</Text>} />));
  expect(bloc.events.map(String)).toEqual(['AppEvent.appInfoRequested()']);
  expect(screen.queryByTestId('menu-buttom')).toBeNull();
  act(() => bloc.emit(LOADED));
  expect(screen.getByTestId('menu-buttom')).toBeTruthy();
});

test('the panel follows showMenu, and once closed by the state it reports false', () => {
  const bloc = new FakeAppBloc(LOADED);
  render(withAppBloc(bloc, <Basepage body={<Text>Conteúdo</Text>} />));
  expect(screen.queryByText('Bem vindo.')).toBeNull();

  act(() => bloc.emit({ showMenu: true }));
  act(() => jest.advanceTimersByTime(400));
  expect(screen.getByText('Bem vindo.')).toBeTruthy();

  act(() => bloc.emit({ showMenu: false }));
  act(() => jest.advanceTimersByTime(400));
  expect(screen.queryByText('Bem vindo.')).toBeNull();
  // Nobody pressed anything here: the event comes from the panel's onClosed, which also fires when
  // the state did the closing.
  expect(bloc.events.map(String)).toContain('AppEvent.clickedMenuButtom(isShow: false)');
});
