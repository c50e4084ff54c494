/*
 * Tests the menu's section list twice over: first the plain functions that turn a permission list
 * and a club status into ordered titles, then the rendered MenuSections. The component's effects
 * are read from three places: the events kept by FakeAppBloc, the recorded analytics and the
 * mocked router. In the tap cases the router's location is set before the tap, because it decides
 * between push and replace.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { recordedAnalyticsEvents } from '@/core/adapters/analytics/memory-analytics-backend';
import { appRouter } from '@/core/config/router/app-router';
import { WebViewParamEntity } from '@/modules/webview/domain/entities/web-view-param-entity';
import { MenuSections } from '../menu-sections';
import { checkItemsToShow, sectionsToShow } from '../menu-sections-logic';
import { FakeAppBloc, registerRecordedAnalytics, withAppBloc } from '@/test-support/menu-test-kit';

// Jest lifts this call above the imports, so the component and the test share this one router
// object.
jest.mock('@/core/config/router/app-router', () => ({
  appRouter: { location: '/home', push: jest.fn(async () => undefined), replace: jest.fn(), pop: jest.fn(), canPop: jest.fn(() => false) },
}));
const router = appRouter as jest.Mocked<typeof appRouter> & { location: string };

/**
 * These 8 keys give 11 titles: Home needs none, seven keys give one each, and 'points' gives
 * three.
 */
const ALL = ['chat', 'clientes', 'empreendimentos', 'reservas', 'propostas', 'tarefas', 'novidades', 'points'];
const titles = (menuAllowed: string[], clubPoints = '') => checkItemsToShow(menuAllowed, clubPoints).map((s) => s.title);

describe('which sections a user sees', () => {
  test.each([
    ['no permissions', [], '', ['Home']],
    ['some', ['clientes', 'tarefas', 'unknown'], '', ['Home', 'Funil Vendas', 'Tarefas']],
    ['points club active, no points key', ['clientes'], 'active', ['Home', 'Funil Vendas', 'Pontos', 'Resgates', 'Prêmios']],
    ['points key without the club', ['points'], 'inactive', ['Home', 'Pontos', 'Resgates', 'Prêmios']],
    ['club status other than exactly "active"', [], 'Active', ['Home']],
    [
      'all',
      ALL,
      '',
      ['Home', 'Chat', 'Funil Vendas', 'Empreendimentos', 'Reservas', 'Propostas', 'Tarefas', 'Novidades', 'Pontos', 'Resgates', 'Prêmios'],
    ],
  ])('%s', (_case, allowed, club, expected) => expect(titles(allowed, club)).toEqual(expected));

  test('collapsed shows the first five permitted', () => {
    const permitted = checkItemsToShow(ALL, '');
    expect(sectionsToShow(permitted, false).map((s) => s.title)).toEqual(['Home', 'Chat', 'Funil Vendas', 'Empreendimentos', 'Reservas']);
    expect(sectionsToShow(permitted, true)).toHaveLength(11);
  });
});

describe('MenuSections', () => {
  // Seven keys; Home, which needs no permission, makes the eighth section.
  const EIGHT = ['chat', 'clientes', 'empreendimentos', 'reservas', 'propostas', 'tarefas', 'novidades'];

  function renderSections(menuAllowed: string[], clubPoints = '') {
    const bloc = new FakeAppBloc();
    const view = render(withAppBloc(bloc, <MenuSections menuAllowed={menuAllowed} clubPoints={clubPoints} />));
    return { bloc, view };
  }

  test('the toggle keeps five, then shows all again; a new permission list shows all with the chevron down', () => {
    const { view } = renderSections(EIGHT);
    expect(screen.getByText('Bem vindo.')).toBeTruthy();
    expect(screen.getByText('Novidades')).toBeTruthy();
    expect(screen.getByTestId('icon-f077')).toBeTruthy();

    // Of the eight sections, Reservas is the fifth and the last kept, Propostas the sixth and the
    // first to go.
    fireEvent.press(screen.getByLabelText('Mostrar menos'));
    expect(screen.queryByText('Propostas')).toBeNull();
    expect(screen.getByText('Reservas')).toBeTruthy();
    expect(screen.getByTestId('icon-f078')).toBeTruthy();

    // The keys are the same but the array is new; all eight sections come back, while the chevron
    // stays f078 until the next press.
    view.rerender(withAppBloc(new FakeAppBloc(), <MenuSections menuAllowed={[...EIGHT]} clubPoints="" />));
    expect(screen.getByText('Novidades')).toBeTruthy();
    expect(screen.getByTestId('icon-f078')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Mostrar todos'));
    expect(screen.getByText('Novidades')).toBeTruthy();
    expect(screen.getByTestId('icon-f077')).toBeTruthy();
  });

  describe('a tap closes the menu, logs its event and navigates', () => {
    beforeEach(() => {
      registerRecordedAnalytics();
      // Clears the recorded calls but keeps the implementations, so push still returns a promise
      // and calls[0] below belongs to the current case.
      jest.clearAllMocks();
    });

    // From '/home' a section is pushed, so going back leads home; from another page it replaces
    // that page.
    test.each([
      ['/home', 'Funil Vendas', 'app_funil_vendas', 'push', '/funnel_deal'],
      ['/products', 'Funil Vendas', 'app_funil_vendas', 'replace', '/funnel_deal'],
      ['/home', 'Empreendimentos', 'app_listar_empreendimentos', 'push', '/products'],
      ['/funnel_deal', 'Empreendimentos', 'app_listar_empreendimentos', 'replace', '/products'],
      ['/home', 'Chat', 'app_chat', 'push', '/webview'],
      ['/products', 'Novidades', 'app_novidades', 'replace', '/webview'],
    ] as const)('on %s, "%s" logs %s and %ss %s', async (location, title, event, how, target) => {
      router.location = location;
      const { bloc } = renderSections(EIGHT);
      // The async act also lets promises started by the tap settle, so the checks below see its
      // effects.
      await act(async () => fireEvent.press(screen.getByText(title)));
      expect(bloc.events.map(String)).toEqual(['AppEvent.clickedMenuButtom(isShow: false)']);
      expect(recordedAnalyticsEvents().map((e) => e.name)).toEqual([event]);
      const call = (how === 'push' ? router.push : router.replace).mock.calls[0];
      expect(call[0]).toBe(target);
      if (target === '/webview') {
        const resource = { Chat: 'chat', Novidades: 'novidades' }[title as 'Chat' | 'Novidades'];
        // toEqual compares field by field, so an entity built here matches the one the menu built.
        expect(call[1]).toEqual(new WebViewParamEntity({ route: resource, flag: false }));
      }
      // The other way of navigating must stay unused, or a tap that did both would pass.
      expect((how === 'push' ? router.replace : router.push).mock.calls).toHaveLength(0);
    });

    test.each([
      [false, 0],
      [true, 1],
    ])('"Home" closes the menu and pops only when a page lies under it (can pop: %s)', async (canPop, pops) => {
      // clearAllMocks does not undo this value, so each case sets its own.
      router.canPop.mockReturnValue(canPop);
      const { bloc } = renderSections([]);
      await act(async () => fireEvent.press(screen.getByText('Home')));
      expect(bloc.events.map(String)).toEqual(['AppEvent.clickedMenuButtom(isShow: false)']);
      expect(router.pop).toHaveBeenCalledTimes(pops);
      // Unlike the other sections tapped above, Home logs no analytics event.
      expect(recordedAnalyticsEvents()).toEqual([]);
    });
  });
});
