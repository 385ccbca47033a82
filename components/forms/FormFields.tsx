// Fields bound to a react-hook-form form (use them with a schema resolver). Each sits in a
// `FormItem` and shows its error once the field has been touched or the form submitted.
import { useState } from 'react';
import { useController, type Control, type FieldPath, type FieldValues } from 'react-hook-form';

import { RutUtils } from '@/core/utils/rut';

import { FormItem, shownError } from './FormItem';
import { InputField, type InputFieldProps } from './InputField';
import { TextAreaField, type TextAreaFieldProps } from './TextAreaField';

interface BoundProps<T extends FieldValues, TTransformed> {
  control: Control<T, unknown, TTransformed>;
  name: FieldPath<T>;
  label?: string;
  required?: boolean;
}

export type FormInputFieldProps<T extends FieldValues, TTransformed = T> = BoundProps<T, TTransformed> &
  Omit<InputFieldProps, 'value' | 'onChangeText' | 'error'>;

export type FormTextAreaFieldProps<T extends FieldValues, TTransformed = T> = BoundProps<T, TTransformed> &
  Omit<TextAreaFieldProps, 'value' | 'onChangeText' | 'error'>;

function asText(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

export interface RutEntry {
  value: string;
  onFocus: () => void;
  onChangeText: (text: string) => void;
  onBlur: () => void;
}

/**
 * RUT typing: while focused the field shows the text as typed and the form value stays as it
 * was; on blur the cleaned text becomes the value; unfocused, the field shows the value formatted.
 */
function useRutEntry(value: string, commit: (cleaned: string) => void): RutEntry {
  const [editing, setEditing] = useState(false);
  const [text, setText] = useState('');
  return {
    value: editing ? text : RutUtils.format(value),
    onFocus: () => {
      setText(value);
      setEditing(true);
    },
    onChangeText: setText,
    onBlur: () => {
      setEditing(false);
      commit(RutUtils.clean(text));
    },
  };
}

/** An `InputField` in a `FormItem`, bound to one form value. Type "rut" keeps the value cleaned. */
export function FormInputField<T extends FieldValues, TTransformed = T>({
  control,
  name,
  label,
  required,
  onFocus,
  onBlur,
  ...inputProps
}: FormInputFieldProps<T, TTransformed>) {
  const { field, fieldState, formState } = useController({ control, name });
  const error = shownError(fieldState.isTouched, formState.isSubmitted, fieldState.error?.message);
  const value = asText(field.value);

  const rut = useRutEntry(value, (cleaned) => {
    field.onChange(cleaned);
    field.onBlur();
  });
  const rutEntry = inputProps.type === 'rut' && inputProps.editable !== false;

  return (
    <FormItem label={label} required={required} error={error}>
      {rutEntry ? (
        <InputField
          {...inputProps}
          error={error}
          value={rut.value}
          onChangeText={rut.onChangeText}
          onFocus={() => {
            rut.onFocus();
            onFocus?.();
          }}
          onBlur={() => {
            rut.onBlur();
            onBlur?.();
          }}
        />
      ) : (
        <InputField
          {...inputProps}
          error={error}
          value={inputProps.type === 'rut' ? RutUtils.format(value) : value}
          onChangeText={field.onChange}
          onFocus={onFocus}
          onBlur={() => {
            field.onBlur();
            onBlur?.();
          }}
        />
      )}
    </FormItem>
  );
}

/** A `TextAreaField` in a `FormItem`, bound to one form value. */
export function FormTextAreaField<T extends FieldValues, TTransformed = T>({
  control,
  name,
  label,
  required,
  onBlur,
  ...areaProps
}: FormTextAreaFieldProps<T, TTransformed>) {
  const { field, fieldState, formState } = useController({ control, name });
  const error = shownError(fieldState.isTouched, formState.isSubmitted, fieldState.error?.message);
  return (
    <FormItem label={label} required={required} error={error}>
      <TextAreaField
        {...areaProps}
        error={error}
        value={asText(field.value)}
        onChangeText={field.onChange}
        onBlur={(event) => {
          field.onBlur();
          onBlur?.(event);
        }}
      />
    </FormItem>
  );
}
