/*
 * Renders the unit sheet with a real bloc and real use cases and checks which parts of it appear.
 * Each case combines a value flag, a list of sales tables, a unit status and a set of permissions.
 * `renderSheet` registers the bloc and mounts the sheet inside an app bloc, then the test waits
 * for the follow-up events and compares five visible facts at once.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { locator } from '@/core/config/locator';
import { right } from '@/core/utils/either';
import type { UserModel } from '@/core/data/models/user-model';
import { UnityModel } from '@/modules/products/data/models/unity-model';
import { CalculateSalesTableFlowUc } from '@/modules/products/domain/usecases/calculate-sales-table-flow-uc';
import { ProcessUnityFieldsUc } from '@/modules/products/domain/usecases/process-unity-fields-uc';
import { SalesTableCalculationsUc } from '@/modules/products/domain/usecases/sales-table-calculations-uc';
import { flushAnimations } from '@/test-support/flush';
import { FakeAppBloc, withAppBloc } from '@/test-support/menu-test-kit';
import { UnitDetailsBottomSheetBloc } from '../blocs/unit-details-bottom-sheet-bloc';
import { UnitDetailsBottomSheet } from '../views/unit-details-bottom-sheet';

const NO_TABLE = 'Não existe tabela vigente para a data de hoje.';
const ACTIONS = 'Selecionar uma ação';
const ALL = { menuAllowed: ['reservas', 'propostas'], allowedApps: ['simulator'] };
const NONE = { menuAllowed: [], allowedApps: [] };
const TABLE = { id: 501, name: 'Tabela Padrão' };

interface Case {
  /**
   * Governs more than the price: with the flag off, neither the table picker nor the notice about
   * a missing table appears, even though a table is there.
   */
  showValue: boolean;
  tables: object[];
  /**
   * Goes into the unit itself, where "inactive" overrules every permission.
   */
  status: string;
  permissions: typeof ALL | typeof NONE;
}

function renderSheet({ showValue, tables, status, permissions }: Case) {
  // Has to come before the render, so that a sheet asking the locator for this name gets this
  // bloc. The repository answers with no flows, so no payment rows are calculated.
  locator.registerFactory(
    'UnitDetailsBottomSheetBloc',
    () =>
      new UnitDetailsBottomSheetBloc(
        { salesTableFlow: async () => right({ sales_table_flow: [] }) } as never,
        new CalculateSalesTableFlowUc(new SalesTableCalculationsUc()),
        {} as never,
        new ProcessUnityFieldsUc(),
        {} as never,
      ),
  );
  const unit = UnityModel.fromMap({ id: 9, block: 'Torre A', floor: '3', number: '301', area: '68.00', cost: '400000.00', situation: 'available', status });
  const details = {
    id: 4,
    name: 'Torre Grande',
    situations: { available: { name: 'Disponível', color: '#4CAF50' } },
    infos: { reserve: { status: 'active' } },
    availability: { type: 'vertical', sales_table: tables },
  };
  // The permissions reach the sheet through the app bloc, not through its props. The group
  // "manager" has no entry in the development's reserve settings, so it blocks nothing.
  const app = new FakeAppBloc({ userLogged: { id: 1, user_group: 'manager' } as UserModel, ...permissions });
  render(withAppBloc(app, <UnitDetailsBottomSheet unit={unit} titleBlock="Torre A" productDetails={details} listUnits={[unit]} paginator={null} showValue={showValue} />));
}

/**
 * `queryByText` gives null for a missing text where `getByText` would throw, which lets absence be
 * checked as a plain false.
 */
const shown = (text: string) => screen.queryByText(text) !== null;

describe('the unit sheet', () => {
  test.each<[string, Case, { value: boolean; noTable: boolean; tablePicker: boolean; inactive: boolean; actions: boolean }]>([
    ['every flag on, one table', { showValue: true, tables: [TABLE], status: 'active', permissions: ALL }, { value: true, noTable: false, tablePicker: true, inactive: false, actions: true }],
    ['value flag off: no value, no tables', { showValue: false, tables: [TABLE], status: 'active', permissions: ALL }, { value: false, noTable: false, tablePicker: false, inactive: false, actions: true }],
    ['no table in force', { showValue: true, tables: [], status: 'active', permissions: ALL }, { value: true, noTable: true, tablePicker: false, inactive: false, actions: true }],
    ['inactive unit: "Inativo", no action', { showValue: true, tables: [TABLE], status: 'inactive', permissions: ALL }, { value: true, noTable: false, tablePicker: true, inactive: true, actions: false }],
    ['no permission: no action button', { showValue: true, tables: [TABLE], status: 'active', permissions: NONE }, { value: true, noTable: false, tablePicker: true, inactive: false, actions: false }],
  ])('%s', async (_case, given, expected) => {
    renderSheet(given);
    // Waits for the first filled render; looking for the absent parts earlier would pass without
    // proving anything.
    await screen.findByTestId('unit-sheet-number');
    // The started event's follow-ups (table, flows, action rules) and the button's slide settle.
    await flushAnimations(300);
    // Compared as one object, so a failing case shows all five facts together instead of stopping
    // at the first wrong one.
    expect({
      value: screen.queryByTestId('unit-sheet-value') !== null,
      noTable: shown(NO_TABLE),
      tablePicker: shown('Selecione a Tabela'),
      inactive: shown('Inativo'),
      actions: shown(ACTIONS),
    }).toEqual(expected);
    // The two labels exclude each other: an inactive unit shows "Inativo" in place of its
    // situation's name, an active one the reverse.
    expect(shown(expected.inactive ? 'Disponível' : 'Inativo')).toBe(false);
  });
});
