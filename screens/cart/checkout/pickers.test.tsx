/*
 * Renders the Select and Radio pickers of the checkout and checks what they draw and report.
 * Select does not keep the choice itself: a small owner holds the value, passes it in and changes
 * it on `onSelect`, so a test can follow a press from the row to the owner and back to the closed
 * field. The helpers look at the screen afresh on each call and can be asked before and after a
 * press. Radio items take their state from props.
 */
import { MaterialCommunityIcons } from '@/components/iconFonts';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '@/components/theme/tokens';
import { palette } from '@/components/forms/palette';
import type { DeliveryOption } from '@/core/types';
import { renderWithApp } from '@/test/renderWithApp';

import { Radio, RadioItem, RADIO_IDLE_BORDER, RADIO_LIGHT } from './Radio';
import { Select, SELECT_LIGHT_TEXT, type SelectOption } from './Select';

// Carriers as the cart slice holds them.
const CARRIERS: DeliveryOption[] = [
  { id: 1, value: 1, label: 'Starken' },
  { id: 2, value: '2', label: 'Chilexpress' },
  { id: 3, value: 3, label: 'Pullman Cargo' },
];

/**
 * The style may be nested arrays, so it is flattened before a single colour is read from it.
 */
const border = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).borderColor;
const textColor = () => StyleSheet.flatten(screen.getByTestId('select-text').props.style).color;
const sheetOpen = () => screen.queryByTestId('select-sheet') !== null;
/**
 * Rows are found by their accessibility state, so the checks below also hold the rows to telling a
 * screen reader which one is chosen.
 */
const checkedRows = () => screen.queryAllByRole('button').filter((row) => row.props.accessibilityState?.selected === true);

/** A Select owned by a tiny form: the value changes only through `onSelect`. */
function Owner({
  initial = '',
  options = CARRIERS,
  error,
  onSelect,
}: {
  initial?: unknown;
  options?: SelectOption[];
  error?: string;
  onSelect?: (value: unknown) => void;
}) {
  const [value, setValue] = useState<unknown>(initial);
  return (
    <Select
      options={options}
      value={value}
      placeholder="Seleccione transporte"
      error={error}
      onSelect={(next) => {
        onSelect?.(next);
        setValue(next);
      }}
    />
  );
}

const renderSelect = (props: Parameters<typeof Owner>[0] = {}) => renderWithApp(<Owner {...props} />, { withNavigation: false });
/**
 * Awaited by the tests, so the updates of a press are on screen before the next check.
 */
const press = (testID: string) => act(() => fireEvent.press(screen.getByTestId(testID)));

describe('Select', () => {
  // Text and colour follow different rules. The label needs an option with the identical value, so
  // 2 does not find '2' and shows the placeholder, as 99 does. The light colour depends on the
  // value being the empty text, so those two placeholders are drawn in the full text colour.
  it.each<[string, unknown, string, string]>([
    ['nothing chosen', '', 'Seleccione transporte', SELECT_LIGHT_TEXT],
    ['a number value', 3, 'Pullman Cargo', colors.text],
    ['a text value', '2', 'Chilexpress', colors.text],
    ['the number 2 where the option holds "2"', 2, 'Seleccione transporte', colors.text],
    ['a value no option holds', 99, 'Seleccione transporte', colors.text],
  ])('closed field with %s', (_case, value, text, color) => {
    renderSelect({ initial: value });
    expect(screen.getByTestId('select-text')).toHaveTextContent(text);
    expect(textColor()).toBe(color);
    expect(sheetOpen()).toBe(false);
  });

  it('a row press reports its value and closes the sheet; the owner then shows its label and check mark', async () => {
    const onSelect = jest.fn();
    renderSelect({ onSelect });
    await press('select');
    expect(sheetOpen()).toBe(true);
    const sheet = within(screen.getByTestId('select-sheet'));
    // `getByText` throws when a label is missing from the sheet or there twice, so looking up all
    // three is itself the check.
    expect(['Starken', 'Chilexpress', 'Pullman Cargo'].map((label) => sheet.getByText(label))).toHaveLength(3);
    expect(checkedRows()).toHaveLength(0);

    // The test id ends in the row's position, not its value: position 1 is Chilexpress, whose
    // value is the text '2', and that text is reported unchanged.
    await press('select-option-1');
    expect(onSelect).toHaveBeenCalledWith('2');
    expect(sheetOpen()).toBe(false);
    expect(screen.getByTestId('select-text')).toHaveTextContent('Chilexpress');

    await press('select');
    expect(checkedRows().map((row) => row.props.testID)).toEqual(['select-option-1']);
    expect(screen.getAllByTestId('select-check')).toHaveLength(1);
    // The row already chosen still reports its value.
    await press('select-option-1');
    expect(onSelect).toHaveBeenCalledTimes(2);
    expect(onSelect).toHaveBeenLastCalledWith('2');
  });

  it.each(['select-close', 'select-backdrop'])('%s closes without choosing', async (closer) => {
    const onSelect = jest.fn();
    renderSelect({ onSelect, initial: 1 });
    await press('select');
    await press(closer);
    expect(sheetOpen()).toBe(false);
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.getByTestId('select-text')).toHaveTextContent('Starken');
  });

  it('an empty option list opens a sheet with no rows that only its close controls shut', async () => {
    renderSelect({ options: [] });
    await press('select');
    expect(screen.queryByTestId('select-option-0')).toBeNull();
    expect(sheetOpen()).toBe(true);
    await press('select-backdrop');
    expect(sheetOpen()).toBe(false);
  });

  it('repeated values get rows of their own, and every one that holds the value is checked', async () => {
    const twice = [...CARRIERS, { value: 1, label: 'Starken (2)' }];
    renderSelect({ options: twice, initial: 1 });
    await press('select');
    expect(screen.getByTestId('select-option-3')).toBeOnTheScreen();
    expect(checkedRows().map((row) => row.props.testID)).toEqual(['select-option-0', 'select-option-3']);
    // The closed field names the first option that holds the value.
    await press('select-close');
    expect(screen.getByTestId('select-text')).toHaveTextContent('Starken');
  });

  it('with an error the border is red, orange while the sheet is open, red again once it closes', async () => {
    renderSelect({ error: 'Este campo es obligatorio' });
    expect(border('select')).toBe(palette.error);
    await press('select');
    // The open state wins over the error for the border colour. The error prop stays set
    // throughout, so closing brings the red back.
    expect(border('select')).toBe(colors.brand);
    await press('select-close');
    expect(border('select')).toBe(palette.error);
  });
});

describe('Radio and RadioItem', () => {
  // Name and colour of each icon in tree order, so the radio mark comes before the item's own
  // icon.
  const icons = () => screen.UNSAFE_queryAllByType(MaterialCommunityIcons).map((icon) => [icon.props.name, icon.props.color]);

  // `active` alone decides mark and tint; an error changes just the border. The last case leaves
  // `active` out, which counts as inactive.
  it.each([
    ['active', { active: true }, 'radiobox-marked', colors.text, colors.text],
    ['inactive', { active: false }, 'radiobox-blank', RADIO_LIGHT, RADIO_IDLE_BORDER],
    ['active with an error', { active: true, error: 'Este campo es obligatorio' }, 'radiobox-marked', colors.text, palette.error],
    ['inactive with an error', { error: 'Este campo es obligatorio' }, 'radiobox-blank', RADIO_LIGHT, palette.error],
  ])('%s: mark, colours and border', (_case, props, mark, tint, frame) => {
    // The error text on Radio must not reach the item: in the first two cases the border keeps its
    // plain colour.
    renderWithApp(
      <Radio error="ignored">
        <RadioItem testID="kind" label="Retirar desde bodega" icon="warehouse" {...props} />
      </Radio>,
      { withNavigation: false },
    );
    expect(icons()).toEqual([
      [mark, tint],
      ['warehouse', tint],
    ]);
    expect(StyleSheet.flatten(screen.getByText('Retirar desde bodega').props.style).color).toBe(tint);
    expect(border('kind')).toBe(frame);
  });

  it('reports presses unless disabled; no icon is drawn when none is given', () => {
    const onPress = jest.fn();
    const onDisabled = jest.fn();
    renderWithApp(
      <Radio>
        <RadioItem testID="one" label="Por Confirmar" onPress={onPress} />
        <RadioItem testID="two" label="Despachar en transporte" disabled onPress={onDisabled} />
      </Radio>,
      { withNavigation: false },
    );
    fireEvent.press(screen.getByTestId('one'));
    fireEvent.press(screen.getByTestId('two'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onDisabled).not.toHaveBeenCalled();
    // Both marks are still blank after the press on the first item, since an item changes its mark
    // by `active` and not by being pressed.
    expect(icons().map(([name]) => name)).toEqual(['radiobox-blank', 'radiobox-blank']);
  });
});
