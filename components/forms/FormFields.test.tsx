/*
 * Exercises the form-bound fields inside a real react-hook-form form with a zod schema, rather
 * than with mocked controllers. A small harness renders the fields and prints the form's values as
 * JSON, so a test can compare what a field shows with what the form holds. That difference matters
 * most for the RUT field, whose typed text reaches the form on blur. Other tests cover when errors
 * appear, what a submit sends, and the password, phone and checkbox fields.
 */
import { Text } from 'react-native';
import { useForm, Controller, type UseFormReturn } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { z } from 'zod';
import { act, fireEventAsync, render, screen, userEvent } from '@testing-library/react-native';

import { RutUtils } from '@/core/utils/rut';

import { CheckboxField } from './CheckboxField';
import { FormInputField, FormTextAreaField } from './FormFields';
import { GradientButton } from './GradientButton';
import { palette } from './palette';

// The icon font counts as loaded, so icons do not re-render after the test has finished.

const REQUIRED = 'Este campo es obligatorio';

/**
 * An empty rut or phone breaks more than one rule, and the tests expect the required text to be
 * the one shown. `notes` and `remember` pass with their defaults, so an empty form has three
 * errors.
 */
const schema = z.object({
  rut: z
    .string()
    .min(1, REQUIRED)
    .refine((value) => RutUtils.validate(value), 'Ingresa un rut válido'),
  password: z.string().min(1, REQUIRED),
  phone: z.string().min(1, REQUIRED).regex(/^\d+$/, 'Debes ingresar solo números'),
  notes: z.string().optional(),
  remember: z.boolean(),
});
type Values = z.infer<typeof schema>;

/**
 * Blank strings rather than undefined, so the text inputs have a value from the first render.
 * Tests spread this object and replace the fields they need.
 */
const EMPTY: Values = { rut: '', password: '', phone: '', notes: '', remember: false };

function Harness({
  defaults = EMPTY,
  onSubmit = () => {},
  expose,
}: {
  defaults?: Values;
  onSubmit?: (values: Values) => void;
  expose?: (form: UseFormReturn<Values>) => void;
}) {
  // Mode "all" validates on change as well as on blur, so an error can exist before the field is
  // touched; the field decides when to show it.
  const form = useForm<Values>({ resolver: zodResolver(schema), mode: 'all', defaultValues: defaults });
  // Runs on every render and hands the form to a test that needs to call it directly.
  expose?.(form);
  const { control } = form;
  return (
    <>
      <FormInputField control={control} name="rut" type="rut" label="Usuario (RUT)" required testID="rut" />
      <FormInputField control={control} name="password" type="password" label="Contraseña" required testID="pw" />
      <FormInputField control={control} name="phone" type="phone" maxLength={9} label="Teléfono" required testID="phone" />
      <FormTextAreaField control={control} name="notes" label="Observaciones" testID="notes" />
      <Controller
        control={control}
        name="remember"
        render={({ field }) => (
          <CheckboxField testID="remember" label="Recordar contraseña" value={field.value} onValueChange={field.onChange} />
        )}
      />
      <GradientButton testID="submit" title="Ingresar" onPress={form.handleSubmit(onSubmit)} />
      <Text testID="values">{JSON.stringify(form.watch())}</Text>
    </>
  );
}

/**
 * Reads the values as last rendered, so an update has to be flushed before this is called.
 */
const formValues = (): Values => JSON.parse(String(screen.getByTestId('values').props.children));

describe('form-bound fields', () => {
  it('show the required mark, and the error only once the field is touched', async () => {
    const user = userEvent.setup();
    render(<Harness />);
    // One mark each for rut, password and phone.
    expect(screen.getAllByText('*')).toHaveLength(3);
    expect(screen.queryByText(REQUIRED)).toBeNull();

    // `type` ends with a blur, which marks the password as touched. The other two required fields
    // are just as empty but untouched, so one message is expected below.
    await user.type(screen.getByTestId('pw'), 'x');
    await user.clear(screen.getByTestId('pw'));
    expect(await screen.findAllByText(REQUIRED)).toHaveLength(1);
  });

  it('a submit shows every field error and sends nothing', async () => {
    const onSubmit = jest.fn();
    render(<Harness onSubmit={onSubmit} />);
    await userEvent.setup().press(screen.getByTestId('submit'));
    // No field was touched here; the submit alone brings out the errors of all three.
    expect(screen.getAllByText(REQUIRED)).toHaveLength(3);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('sends the values when all pass', async () => {
    const onSubmit = jest.fn();
    const user = userEvent.setup();
    render(<Harness onSubmit={onSubmit} />);
    await user.type(screen.getByTestId('rut'), '12.345.678-5');
    await user.type(screen.getByTestId('pw'), 'clave');
    await user.type(screen.getByTestId('phone'), '961234567');
    await user.type(screen.getByTestId('notes'), 'Tocar timbre');
    await user.press(screen.getByTestId('submit'));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // The RUT was typed with dots and a dash, but the blur after typing stored it cleaned, and
    // that is what the submit sends.
    expect(onSubmit.mock.calls[0][0]).toEqual({
      rut: '123456785',
      password: 'clave',
      phone: '961234567',
      notes: 'Tocar timbre',
      remember: false,
    });
  });
});

describe('RUT entry', () => {
  // The rows cover a lower-case k, leading zeros and an entry that is already clean. Neither
  // cleaning nor formatting checks the digit: 12345678 calls for 5, yet the K is kept.
  it.each([
    { typed: '12.345.678-k', held: '12345678K', shown: '12.345.678-K' },
    { typed: '0012345678-5', held: '123456785', shown: '12.345.678-5' },
    { typed: '123456785', held: '123456785', shown: '12.345.678-5' },
  ])('typed $typed: as typed while focused, cleaned on blur, shown formatted', async ({ typed, held, shown }) => {
    const user = userEvent.setup();
    render(<Harness />);
    const rut = screen.getByTestId('rut');

    // `skipBlur` leaves the field in editing; the default blur would commit the text before the
    // next two checks.
    await user.type(rut, typed, { skipBlur: true });
    expect(rut.props.value).toBe(typed);
    expect(formValues().rut).toBe('');

    await fireEventAsync(rut, 'blur');
    expect(formValues().rut).toBe(held);
    expect(screen.getByTestId('rut').props.value).toBe(shown);
  });

  it('focus starts the editing text from the held value, and blur validates it', async () => {
    const user = userEvent.setup();
    render(<Harness defaults={{ ...EMPTY, rut: '123456785' }} />);
    const rut = screen.getByTestId('rut');
    expect(rut.props.value).toBe('12.345.678-5');

    await fireEventAsync(rut, 'focus');
    expect(screen.getByTestId('rut').props.value).toBe('123456785');
    // The 4 is added to the unformatted text, giving 1234567854. The form still holds the old
    // valid value, so no error shows yet.
    await user.type(rut, '4', { skipPress: true, skipBlur: true });
    expect(formValues().rut).toBe('123456785');
    expect(screen.queryByText('Ingresa un rut válido')).toBeNull();

    await fireEventAsync(rut, 'blur');
    // The former check digit 5 is now part of the number. By the modulo 11 rule 123456785 calls
    // for K, not 4, so validation fails.
    expect(formValues().rut).toBe('1234567854');
    expect(await screen.findByText('Ingresa un rut válido')).toBeOnTheScreen();
  });

  it('a submit while the field keeps its focus sends the value of the last blur', async () => {
    const onSubmit = jest.fn();
    const user = userEvent.setup();
    // Password and phone start out valid, so the one required message below can come only from the
    // RUT, whose form value is still blank without a blur.
    render(<Harness onSubmit={onSubmit} defaults={{ ...EMPTY, password: 'x', phone: '9' }} />);
    await user.type(screen.getByTestId('rut'), '12.345.678-5', { skipBlur: true });
    await user.press(screen.getByTestId('submit'));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByText(REQUIRED)).toBeOnTheScreen();
  });

  it('a RUT field that is not editable always shows the formatted value', () => {
    // A form of its own, without a schema: a field that is not editable skips the editing state
    // and formats the held value directly.
    function Locked() {
      const { control } = useForm({ defaultValues: { rut: '123456785' } });
      return <FormInputField control={control} name="rut" type="rut" editable={false} testID="rut" />;
    }
    render(<Locked />);
    const rut = screen.getByTestId('rut');
    expect(rut.props.value).toBe('12.345.678-5');
    expect(rut.props.editable).toBe(false);
  });

  it('the form can reset the held value while the field is not being edited', async () => {
    let form: UseFormReturn<Values> | undefined;
    render(<Harness expose={(f) => (form = f)} />);
    // `act` flushes the render that the reset causes before the field is read.
    await act(async () => form?.reset({ ...EMPTY, rut: '12345678k' }));
    expect(screen.getByTestId('rut').props.value).toBe('12.345.678-K');
  });
});

describe('password, phone and checkbox in a form', () => {
  it('the password toggle shows and hides the typed text', async () => {
    const user = userEvent.setup();
    render(<Harness />);
    await user.type(screen.getByTestId('pw'), 'secreto');
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(true);
    await user.press(screen.getByTestId('pw-reveal'));
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('pw').props.value).toBe('secreto');
    await user.press(screen.getByTestId('pw-reveal'));
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(true);
    // Toggling changes how the text is displayed, not the form value.
    expect(formValues().password).toBe('secreto');
  });

  // The first row keeps its letters, so the schema has to reject them. In the second, ten digits
  // are typed into a field with `maxLength` 9 and the last one, 8, is dropped.
  it.each([
    { typed: '96123abc', held: '96123abc', error: 'Debes ingresar solo números' },
    { typed: '9612345678', held: '961234567', error: undefined },
  ])('phone $typed', async ({ typed, held, error }) => {
    const user = userEvent.setup();
    render(<Harness />);
    const phone = screen.getByTestId('phone');
    expect(phone.props.keyboardType).toBe('phone-pad');
    await user.type(phone, typed);
    expect(formValues().phone).toBe(held);
    if (error) {
      expect(await screen.findByText(error)).toBeOnTheScreen();
    } else {
      expect(screen.queryByText('Debes ingresar solo números')).toBeNull();
    }
  });

  it('an error line goes with a red border on the field', async () => {
    const user = userEvent.setup();
    render(<Harness />);
    await user.type(screen.getByTestId('notes'), 'x');
    await user.press(screen.getByTestId('submit'));
    // The password field sits in an icon row: its pill is the host view around the input.
    let pill = screen.getByTestId('pw').parent;
    // Component elements have a function or object as their type and host elements a string, so
    // the climb stops at the nearest host view.
    while (pill && typeof pill.type !== 'string') pill = pill.parent;
    expect(pill).toHaveStyle({ borderColor: palette.error });
  });

  it('the checkbox toggles its form value', async () => {
    const user = userEvent.setup();
    render(<Harness />);
    expect(screen.getByTestId('remember')).not.toBeChecked();
    // Pressed by its label first and by the row's test id later, to show that both reach the same
    // handler.
    await user.press(screen.getByText('Recordar contraseña'));
    expect(formValues().remember).toBe(true);
    expect(screen.getByTestId('remember')).toBeChecked();
    await user.press(screen.getByTestId('remember'));
    expect(formValues().remember).toBe(false);
  });
});
