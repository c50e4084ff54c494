/*
 * Drives the select field and its sheet together inside a modal harness, then checks the sheet's
 * pure helpers directly. A small screen holds the value, so what the field reports comes back to
 * it as a prop, as in a real form. Reports are also gathered in a shared list that `show` empties,
 * which is why tests reading it must begin with `show`. The usual path is show, open, press, let
 * the animations finish, then check the field's text and the reports.
 */
import React, { useState } from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '@/core/config/startup/navigation-ref';
import { InputSelect2 } from '@/core/ui/bottom-sheets/select2/input-select2';
import {
  groupSelect2Items,
  initialSelection,
  searchSelect2Items,
  type Select2Item,
} from '@/core/ui/bottom-sheets/select2/select2-bottom-sheet';
import { flushAnimations } from '@/test-support/flush';
import { ModalHarness } from '@/test-support/modal-harness';

/**
 * "Bloco B" comes before "Bloco A" so that order of appearance differs from alphabetical order,
 * and "Garagem" has no group so that the fallback heading is needed.
 */
const towers: Select2Item[] = [
  { label: 'Torre Norte', value: 1, group: 'Bloco B' },
  { label: 'Torre Sul', value: 2, group: 'Bloco A' },
  { label: 'Torre Leste', value: 3, group: 'Bloco B' },
  { label: 'Garagem', value: 4 },
];

/**
 * Holds the raw reports, so a cleared choice stays visible as null although the screen stores
 * undefined.
 */
let changes: unknown[] = [];

/**
 * Grouping is switched on together with `multiple`, so the single mode tests see a flat list.
 */
function Screen({ multiple = false, initial }: { multiple?: boolean; initial?: unknown }) {
  const [value, setValue] = useState<unknown>(initial);
  return (
    <InputSelect2
      items={towers}
      value={value}
      multiple={multiple}
      searchable
      grouped={multiple}
      label="Torre"
      hint="Selecione"
      title="Escolha a torre"
      testID="select2-field"
      onChanged={(next) => {
        changes.push(next);
        setValue(next ?? undefined);
      }}
    />
  );
}

async function show(props: { multiple?: boolean; initial?: unknown } = {}) {
  changes = [];
  render(<ModalHarness home={() => <Screen {...props} />} />);
  // Presses come only after the navigation container is ready.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

async function openSheet() {
  fireEvent.press(screen.getByTestId('select2-field'));
  // Waits for the title, because the sheet need not be on screen right after the press.
  await screen.findByText('Escolha a torre');
}

/**
 * The text sits in the `value` prop of the read-only input, not in a text node. Queries such as
 * `getByText('Torre Sul')` therefore find the sheet's row and not the field.
 */
const fieldText = () => screen.getByTestId('select2-field').findByProps({ editable: false }).props.value;

describe('InputSelect2 single mode', () => {
  it('closes on a row press and shows the chosen label', async () => {
    await show();
    await openSheet();
    fireEvent.press(screen.getByText('Torre Sul'));
    await flushAnimations();
    expect(screen.queryByText('Escolha a torre')).toBeNull();
    expect(fieldText()).toBe('Torre Sul');
    // Single mode reports the bare value, neither the label nor a list.
    expect(changes).toEqual([2]);
  });

  it('clears the choice when the chosen row is pressed again', async () => {
    await show({ initial: 3 });
    expect(fieldText()).toBe('Torre Leste');
    await openSheet();
    fireEvent.press(screen.getByText('Torre Leste', { exact: true }));
    await flushAnimations();
    expect(screen.queryByText('Escolha a torre')).toBeNull();
    expect(fieldText()).toBe('');
    expect(changes).toEqual([null]);
  });

  it('filters by a case-insensitive part of the label', async () => {
    await show();
    await openSheet();
    // Lowercased to "torre s", which is part of "torre sul" but not of "torre norte".
    fireEvent.changeText(screen.getByTestId('select2-search'), 'tORRE s');
    expect(screen.getByText('Torre Sul')).toBeTruthy();
    expect(screen.queryByText('Torre Norte')).toBeNull();
  });
});

describe('InputSelect2 multiple mode', () => {
  it('keeps the sheet open while choosing and reports on "Confirmar"', async () => {
    // The initial value is the text '1' because multiple mode preselects by text; the field's
    // count needs only the length of the list.
    await show({ multiple: true, initial: ['1'] });
    expect(fieldText()).toBe('Selecionados 1');
    await openSheet();
    fireEvent.press(screen.getByText('Garagem'));
    fireEvent.press(screen.getByText('Torre Sul'));
    expect(screen.getByText('Escolha a torre')).toBeTruthy();
    expect(changes).toEqual([]);
    fireEvent.press(screen.getByText('Confirmar'));
    await flushAnimations();
    expect(screen.queryByText('Escolha a torre')).toBeNull();
    // The preselected item comes first, then the others in the order pressed. The text '1' has
    // become the item's own number 1.
    expect(changes).toEqual([[1, 4, 2]]);
    expect(fieldText()).toBe('Selecionados 3');
  });

  it('lists groups in the order of their first item, ungrouped items under "Selecione"', async () => {
    await show({ multiple: true });
    await openSheet();
    const headings = screen
      .UNSAFE_getAllByType(Text)
      .map((node) => node.props.children)
      .filter((text) => ['Bloco A', 'Bloco B', 'Selecione'].includes(text));
    // The field's hint is also "Selecione"; the sheet's headings follow it.
    expect(headings.slice(-3)).toEqual(['Bloco B', 'Bloco A', 'Selecione']);
  });

  it('clears the field and reports nothing when every row is unchosen and confirmed', async () => {
    await show({ multiple: true, initial: ['2'] });
    await openSheet();
    fireEvent.press(screen.getByText('Torre Sul'));
    fireEvent.press(screen.getByText('Confirmar'));
    await flushAnimations();
    expect(fieldText()).toBe('');
    // Nothing chosen means one report of null, neither an empty list nor silence.
    expect(changes).toEqual([null]);
  });

  it('shows "Selecionados 0" for an empty list value', async () => {
    await show({ multiple: true, initial: [] });
    // An empty list is not null, so the field counts it instead of clearing its text.
    expect(fieldText()).toBe('Selecionados 0');
  });
});

describe('InputSelect2 closed states', () => {
  // Each case overrides one prop; `extra` is spread last, so its `items: []` replaces the towers.
  it.each([
    ['disabled', { enabled: false }],
    ['loading', { loading: true }],
    ['empty', { items: [] }],
  ])('does not open when %s', async (_case, extra) => {
    render(
      <ModalHarness
        home={() => <InputSelect2 items={towers} hint="Selecione" title="Escolha a torre" testID="f" onChanged={jest.fn()} {...extra} />}
      />,
    );
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    fireEvent.press(screen.getByTestId('f'));
    // Gives a sheet time to appear; checked at once, its absence would prove little.
    await flushAnimations(50);
    expect(screen.queryByText('Escolha a torre')).toBeNull();
  });
});

describe('select2 helpers', () => {
  it('groups in order of first appearance', () => {
    expect(groupSelect2Items(towers).map((g) => g.group)).toEqual(['Bloco B', 'Bloco A', 'Selecione']);
  });

  it('searches anywhere in the label, whatever the case', () => {
    // "lest" lies in the middle of "torre leste", so the match is not bound to the start of a
    // label.
    expect(searchSelect2Items(towers, 'LEST').map((i) => i.label)).toEqual(['Torre Leste']);
    expect(searchSelect2Items(towers, '')).toHaveLength(4);
  });

  it('preselects multiple values by their text only', () => {
    // '2' finds the item with the number 2, while 'x' matches nothing and is left out.
    expect(initialSelection(towers, ['2', 'x'], true).map((i) => i.value)).toEqual([2]);
    // The number 2 is not the text '2', so multiple mode selects nothing.
    expect(initialSelection(towers, [2], true)).toEqual([]);
    expect(initialSelection(towers, 9, false)).toEqual([]);
  });
});
