/*
 * Checks the form's fields, their wrapper and the checkbox through what a user would see: borders,
 * fills, icons, masking and the values handed to callbacks. Fields are found by test id, and
 * focus, blur and presses are fired at them to move their inner state. Where the border belongs to
 * a surrounding view instead of the input, a helper climbs to that view first. Several tests
 * render the same component again with other props, to show that what the caller passes decides
 * the result.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { CheckboxField } from './CheckboxField';
import { FormItem } from './FormItem';
import { Icon } from './icons';
import { InputField } from './InputField';
import { InputText } from './InputText';
import { palette } from './palette';
import { TextAreaField } from './TextAreaField';

// The icon font counts as loaded, so icons do not re-render after the test has finished.

/** The nearest host view around an input: the pill when the input sits in an icon row. */
function hostParent(node: ReactTestInstance): ReactTestInstance {
  // Starts at the parent, so the input itself is not returned. Component wrappers have a function
  // or object as type, while host elements have a string, so the loop skips the wrappers.
  let current = node.parent;
  while (current && typeof current.type !== 'string') current = current.parent;
  // Fails with a clear message instead of handing null to a style check.
  if (!current) throw new Error('no host parent');
  return current;
}

/**
 * Names come in tree order, so a left icon precedes the one on the right. Without icons the list
 * is empty and its first entry is undefined, which the type table below relies on.
 */
function iconNames(): string[] {
  return screen.UNSAFE_queryAllByType(Icon).map((icon) => String(icon.props.name));
}

describe('FormItem', () => {
  // An empty text and undefined must both leave out the error line; the required mark does not
  // depend on either.
  it.each([
    { required: true, error: '', mark: true, line: false },
    { required: true, error: undefined, mark: true, line: false },
    { required: false, error: 'Este campo es obligatorio', mark: false, line: true },
  ])('required=$required error=$error', ({ required, error, mark, line }) => {
    render(
      <FormItem label="Rut" required={required} error={error}>
        <InputText testID="field" />
      </FormItem>,
    );
    expect(screen.getByText('Rut')).toBeOnTheScreen();
    expect(screen.queryByText('*') !== null).toBe(mark);
    expect(screen.queryByText('Este campo es obligatorio') !== null).toBe(line);
  });

  // The mark is part of the header, and the header is drawn only for a label. The error line
  // stands apart from it and still appears.
  it('has no header row without a label, even when required', () => {
    render(
      <FormItem required error="Falta">
        <InputText testID="field" />
      </FormItem>,
    );
    expect(screen.queryByText('*')).toBeNull();
    expect(screen.getByText('Falta')).toHaveStyle({ color: palette.error });
  });
});

describe('InputText borders', () => {
  // Focus is applied after the error in the frame rules, so it hides the error colour for as long
  // as the user is in the field. The error prop stays the same throughout.
  it('an error turns orange while focused and red again on blur', () => {
    render(<InputText testID="field" error="Mal" />);
    const input = screen.getByTestId('field');
    expect(input).toHaveStyle({ borderColor: palette.error, backgroundColor: palette.white });
    fireEvent(input, 'focus');
    expect(input).toHaveStyle({ borderColor: palette.brand });
    fireEvent(input, 'blur');
    expect(input).toHaveStyle({ borderColor: palette.error });
  });

  // The error changes the border and leaves the fill alone, so the second case mixes a grey fill
  // with an error border.
  it.each([
    { error: undefined, border: palette.disabled },
    { error: 'Mal', border: palette.error },
  ])('not editable keeps the grey fill (error=$error)', ({ error, border }) => {
    render(<InputText testID="field" editable={false} error={error} />);
    expect(screen.getByTestId('field')).toHaveStyle({ backgroundColor: palette.disabled, borderColor: border });
  });

  it('paints the pill, not the input, when icons sit in a row', () => {
    render(<InputText testID="field" leftIcon="map-outline" error="Mal" />);
    const input = screen.getByTestId('field');
    // The event goes to the input, but the state it sets is painted on the row around it, so the
    // check climbs to the parent.
    fireEvent(input, 'focus');
    expect(hostParent(input)).toHaveStyle({ borderColor: palette.brand, height: 48 });
  });

  it('calls the caller after updating its state, with no argument', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<InputText testID="field" onFocus={onFocus} onBlur={onBlur} />);
    // An event object is passed in on purpose: the field must swallow it and call the caller with
    // an empty argument list.
    fireEvent(screen.getByTestId('field'), 'focus', { nativeEvent: {} });
    fireEvent(screen.getByTestId('field'), 'blur', { nativeEvent: {} });
    expect(onFocus).toHaveBeenCalledWith();
    expect(onBlur).toHaveBeenCalledWith();
  });

  it('a right icon calls onRightIconPress', () => {
    const onRightIconPress = jest.fn();
    render(<InputText testID="field" rightIcon="eye-outline" onRightIconPress={onRightIconPress} />);
    fireEvent.press(screen.getByTestId('field-right'));
    expect(onRightIconPress).toHaveBeenCalledTimes(1);
  });
});

describe('InputField types', () => {
  // One row for each type, with undefined where the type leaves the setting alone. The plain text
  // type has no icon at all.
  it.each([
    { type: 'text' as const, icon: undefined, keyboardType: undefined, maxLength: undefined, masked: false },
    { type: 'password' as const, icon: 'lock-closed-outline', keyboardType: undefined, maxLength: undefined, masked: true },
    { type: 'email' as const, icon: 'mail-outline', keyboardType: 'email-address', maxLength: undefined, masked: false },
    { type: 'rut' as const, icon: 'person-outline', keyboardType: 'default', maxLength: 12, masked: false },
    { type: 'phone' as const, icon: 'call-outline', keyboardType: 'phone-pad', maxLength: undefined, masked: false },
  ])('$type', ({ type, icon, keyboardType, maxLength, masked }) => {
    render(<InputField testID="field" type={type} />);
    const input = screen.getByTestId('field');
    expect(input.props.keyboardType).toBe(keyboardType);
    expect(input.props.maxLength).toBe(maxLength);
    // Converted to a boolean so that an absent value and false both count as not masked.
    expect(Boolean(input.props.secureTextEntry)).toBe(masked);
    expect(input.props.autoCorrect).toBe(false);
    // Looks at the first icon only, because a password field also draws the reveal eye after its
    // lock.
    expect(iconNames()[0]).toBe(icon);
  });

  it('a text field is the plain pill; with iconName it gets the icon row', () => {
    const { rerender } = render(<InputField testID="field" />);
    expect(screen.getByTestId('field')).toHaveStyle({ height: 48, borderWidth: 1 });
    // Adding an icon moves the input into a row and mounts it anew, so the field is looked up
    // again instead of reusing an earlier reference.
    rerender(<InputField testID="field" iconName="business-outline" />);
    // The border now belongs to the row, so the input itself must not carry one.
    expect(screen.getByTestId('field')).not.toHaveStyle({ borderWidth: 1 });
    expect(iconNames()).toEqual(['business-outline']);
  });

  it('email asks for the e-mail keyboard and no capitals', () => {
    render(<InputField testID="field" type="email" />);
    expect(screen.getByTestId('field').props.autoCapitalize).toBe('none');
  });

  it('a rut field refuses a thirteenth character', async () => {
    const user = userEvent.setup();
    const onChangeText = jest.fn();
    render(<InputField testID="field" type="rut" onChangeText={onChangeText} />);
    // The text has 13 characters and the type allows 12. The last 5 is dropped, which leaves
    // twelve change calls, the final one with 12.345.678-5.
    await user.type(screen.getByTestId('field'), '12.345.678-55');
    expect(onChangeText).toHaveBeenLastCalledWith('12.345.678-5');
    expect(onChangeText).toHaveBeenCalledTimes(12);
  });

  // The phone type sets no length and takes the caller's 9; the rut type has 12, which the
  // caller's 10 must replace.
  it.each([
    { type: 'phone' as const, maxLength: 9 },
    { type: 'rut' as const, maxLength: 10 },
  ])('the caller wins over the type ($type, maxLength $maxLength)', ({ type, maxLength }) => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    const { rerender } = render(
      <InputField testID="field" type={type} maxLength={maxLength} onFocus={onFocus} onBlur={onBlur} />,
    );
    const input = screen.getByTestId('field');
    expect(input.props.maxLength).toBe(maxLength);
    fireEvent(input, 'focus');
    fireEvent(input, 'blur');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
    // Props that the type knows nothing about, such as `editable`, must also reach the input.
    rerender(<InputField testID="field" type={type} editable={false} />);
    expect(screen.getByTestId('field').props.editable).toBe(false);
  });

  it('the password eye shows the text after one tap and masks it after a second', () => {
    render(<InputField testID="pw" type="password" value="secreto" />);
    // A function rather than a stored element, so each check reads the input as it is after the
    // latest press.
    const input = () => screen.getByTestId('pw');
    expect(input().props.secureTextEntry).toBe(true);
    expect(iconNames()).toEqual(['lock-closed-outline', 'eye-outline']);

    fireEvent.press(screen.getByTestId('pw-reveal'));
    expect(input().props.secureTextEntry).toBe(false);
    // The eye's icon shows what the next tap will do: crossed out while the text is visible, open
    // while it is masked.
    expect(iconNames()).toEqual(['lock-closed-outline', 'eye-off-outline']);

    fireEvent.press(screen.getByTestId('pw-reveal'));
    expect(input().props.secureTextEntry).toBe(true);
    expect(iconNames()).toEqual(['lock-closed-outline', 'eye-outline']);
  });

  it('a masked field starts masked again each time it is shown', () => {
    const { unmount } = render(<InputField testID="pw" type="password" />);
    fireEvent.press(screen.getByTestId('pw-reveal'));
    // The revealed flag is component state and goes away with the unmount. A mere rerender would
    // keep it and leave the text visible.
    unmount();
    render(<InputField testID="pw" type="password" />);
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(true);
  });
});

describe('TextAreaField', () => {
  it('is multi-line, top-aligned, with the default icon and the shared borders', () => {
    const onFocus = jest.fn();
    render(<TextAreaField testID="area" error="Mal" onFocus={onFocus} />);
    const area = screen.getByTestId('area');
    expect(area.props.multiline).toBe(true);
    expect(area.props.textAlignVertical).toBe('top');
    expect(area.props.autoCorrect).toBe(false);
    expect(iconNames()).toEqual(['document-text-outline']);
    // Border and fill belong to the box around the input, so the frame is read from the host
    // parent.
    expect(hostParent(area)).toHaveStyle({ borderColor: palette.error, borderRadius: 12, minHeight: 100 });

    const event = { nativeEvent: { target: 1 } };
    fireEvent(area, 'focus', event);
    // The text area passes the event on to the caller, where the one-line input calls its handler
    // without arguments.
    expect(onFocus).toHaveBeenCalledWith(event);
    // The error is still set, so this also shows that focus wins over it in the shared frame
    // rules.
    expect(hostParent(area)).toHaveStyle({ borderColor: palette.brand });
  });

  it('not editable shows the grey fill', () => {
    render(<TextAreaField testID="area" editable={false} />);
    expect(hostParent(screen.getByTestId('area'))).toHaveStyle({ backgroundColor: palette.disabled });
  });
});

describe('CheckboxField', () => {
  it('reports the opposite value and shows only what it is given', () => {
    const onValueChange = jest.fn();
    const { rerender } = render(<CheckboxField testID="box" label="Recordar contraseña" onValueChange={onValueChange} />);
    // Pressing the label has to toggle as well, because the event climbs from the text to the
    // nearest press handler.
    fireEvent.press(screen.getByText('Recordar contraseña'));
    expect(onValueChange).toHaveBeenLastCalledWith(true);
    // The handler is a mock and the value prop has not changed, so the box must stay unchecked
    // after the press. The caller has to pass the new value back, as the rerender below does.
    expect(screen.getByTestId('box')).not.toBeChecked();
    expect(iconNames()).toEqual([]);

    rerender(<CheckboxField testID="box" label="Recordar contraseña" value onValueChange={onValueChange} />);
    expect(screen.getByTestId('box')).toBeChecked();
    expect(iconNames()).toEqual(['checkmark']);
    fireEvent.press(screen.getByTestId('box'));
    expect(onValueChange).toHaveBeenLastCalledWith(false);
  });

  it('a press without a handler does nothing', () => {
    render(<CheckboxField testID="box" label="Sin función" />);
    expect(() => fireEvent.press(screen.getByTestId('box'))).not.toThrow();
  });

  // The last size is not among the named ones and is expected to give the same 20 as the middle
  // size.
  it.each([
    { size: 'sm', side: 16 },
    { size: 'md', side: 20 },
    { size: 'lg', side: 24 },
    { size: 'xl', side: 20 },
  ])('size $size draws a box of $side with a check of 0.6 of it', ({ size, side }) => {
    render(<CheckboxField testID="box" value size={size} />);
    const check = screen.UNSAFE_getByType(Icon);
    // Compared with a tolerance because the products are fractions: 16 gives 9.6, 20 gives 12 and
    // 24 gives 14.4.
    expect(check.props.size).toBeCloseTo(side * 0.6);
    expect(check.props.color).toBe(palette.white);
    expect(hostParent(check)).toHaveStyle({ width: side, height: side, backgroundColor: palette.brand, borderWidth: 2 });
  });
});
