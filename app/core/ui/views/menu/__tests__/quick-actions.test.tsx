/*
 * Tests the menu's quick actions: quickActions builds the list from permissions, configured names
 * and the sheet openers at hand, and MenuActionsGrid offers the actions once the configurations
 * are loaded. Web actions end in the router, sheet actions in an opener kept in a shared registry.
 * The grid test therefore registers its opener before rendering, and the registry is reset after
 * each test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { recordedAnalyticsEvents } from '@/core/adapters/analytics/memory-analytics-backend';
import { appRouter } from '@/core/config/router/app-router';
import { WebViewParamEntity } from '@/modules/webview/domain/entities/web-view-param-entity';
import { registerFunnelSheetOpeners, resetFunnelSheetOpeners } from '../funnel-sheet-openers';
import { MenuActionsGrid } from '../menu-actions-grid';
import { quickActions } from '../quick-actions';
import { FakeAppBloc, LOADED, registerRecordedAnalytics, withAppBloc } from '@/test-support/menu-test-kit';

jest.mock('@/core/config/router/app-router', () => ({
  appRouter: { location: '/products', push: jest.fn(async () => undefined), replace: jest.fn(), pop: jest.fn(), canPop: () => true },
}));

const openers = { openTasksSheet: () => undefined, openAttendanceSheet: () => undefined };
/**
 * Without openers an empty object goes in, the state before any registration.
 */
const labels = (allowed: string[], settings: Record<string, unknown> = {}, withOpeners = true) =>
  quickActions(allowed, settings, withOpeners ? openers : {}).map((a) => a.label);

// The last test registers an opener in state that outlives it; without the reset it would leak
// into tests that follow.
afterEach(() => resetFunnelSheetOpeners());

describe('quickActions', () => {
  // The order is not grouped by permission: 'clientes' gives both 'Cadastrar cliente' and 'Novo
  // atendimento', yet 'Criar tarefa' stands between them when all are allowed.
  test.each([
    ['clientes alone', ['clientes'], {}, ['Cadastrar cliente', 'Novo atendimento']],
    ['tarefas alone', ['tarefas'], {}, ['Criar tarefa']],
    [
      'all, in order',
      ['reservas', 'simulator', 'propostas', 'clientes', 'tarefas'],
      {},
      ['Solicitar Reserva', 'Simular proposta', 'Preencher Proposta', 'Cadastrar cliente', 'Criar tarefa', 'Novo atendimento'],
    ],
    ['configured menu names', ['simulator', 'propostas'], { simulation: { menu_name: 'Simulador' }, proposal: { menu_name: 'Ficha' } }, ['Simulador', 'Ficha']],
    ['empty menu name keeps the default', ['simulator'], { simulation: { menu_name: '' } }, ['Simular proposta']],
    // equal labels: one entry in the first one's place, with the later one's permission
    ['a name equal to another label', ['propostas'], { simulation: { menu_name: 'Preencher Proposta' } }, ['Preencher Proposta']],
    ['…which drops the earlier permission', ['simulator'], { simulation: { menu_name: 'Preencher Proposta' } }, []],
  ])('%s', (_case, allowed, settings, expected) => expect(labels(allowed, settings)).toEqual(expected));

  test('sheet actions are not offered until the funnel registers its openers', () => {
    // 'Criar tarefa' and 'Novo atendimento' each need an opener and drop out; 'Cadastrar cliente'
    // needs none and stays.
    expect(labels(['clientes', 'tarefas'], {}, false)).toEqual(['Cadastrar cliente']);
  });
});

describe('MenuActionsGrid', () => {
  beforeEach(() => registerRecordedAnalytics());

  test('before the configurations load: the block with three shimmering cells, whatever the permissions', () => {
    render(withAppBloc(new FakeAppBloc({ menuAllowed: ['simulator'] }), <MenuActionsGrid />));
    expect(screen.getByText('O que você deseja fazer?')).toBeTruthy();
    // One shimmer covers the three cells, so the count is 1 and not 3.
    expect(screen.getAllByTestId('shimmer')).toHaveLength(1);
  });

  // quickActions does give 'simulator' an entry under the default names, so the hidden block does
  // not follow from the permission alone.
  test('once loaded, a user with only "simulator" sees no block', () => {
    render(withAppBloc(new FakeAppBloc({ ...LOADED, menuAllowed: ['simulator'] }), <MenuActionsGrid />));
    expect(screen.queryByText('O que você deseja fazer?')).toBeNull();
  });

  test('a web action logs its event and pushes "/webview" with its route; a sheet action calls its opener', async () => {
    const openTasksSheet = jest.fn();
    registerFunnelSheetOpeners({ openTasksSheet });
    render(withAppBloc(new FakeAppBloc({ ...LOADED, menuAllowed: ['reservas', 'tarefas'] }), <MenuActionsGrid />));
    await act(async () => fireEvent.press(screen.getByText('Solicitar Reserva')));
    expect(recordedAnalyticsEvents().map((e) => e.name)).toEqual(['app_solicitar_reserva']);
    // The permission key 'reservas' is not the route; the web view receives 'guia/reserve'.
    expect(appRouter.push).toHaveBeenCalledWith('/webview', new WebViewParamEntity({ route: 'guia/reserve', flag: false }));
    fireEvent.press(screen.getByText('Criar tarefa'));
    expect(openTasksSheet).toHaveBeenCalledTimes(1);
  });
});
