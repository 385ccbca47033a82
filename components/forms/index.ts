// The form controls and buttons, offered together; each file can also be imported alone.
export { FormItem, shownError, type FormItemProps } from './FormItem';
export { InputText, type InputTextProps } from './InputText';
export { InputField, type InputFieldProps, type InputFieldType } from './InputField';
export { TextAreaField, type TextAreaFieldProps } from './TextAreaField';
export { CheckboxField, type CheckboxFieldProps, type CheckboxSize } from './CheckboxField';
export { GradientButton, type GradientButtonProps } from './GradientButton';
export { OutlineButton, type OutlineButtonProps } from './OutlineButton';
export { QuantityCounter, type QuantityCounterProps } from './QuantityCounter';
export {
  FormInputField,
  FormTextAreaField,
  useRutEntry,
  type FormInputFieldProps,
  type FormTextAreaFieldProps,
  type RutEntry,
} from './FormFields';
export type { IconName } from './icons';
