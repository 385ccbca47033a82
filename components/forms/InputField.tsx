import { InputText, type InputTextProps } from './InputText';
import type { IconName } from './icons';

export type InputFieldType = 'text' | 'password' | 'email' | 'rut' | 'phone';

export interface InputFieldProps extends InputTextProps {
  type?: InputFieldType;
  /** Replaces the type's own left icon. */
  iconName?: IconName;
}

type TypeSettings = Pick<InputTextProps, 'leftIcon' | 'secureTextEntry' | 'keyboardType' | 'autoCapitalize' | 'maxLength'>;

const TYPE_SETTINGS: Record<InputFieldType, TypeSettings> = {
  text: {},
  password: { leftIcon: 'lock-closed-outline', secureTextEntry: true },
  email: { leftIcon: 'mail-outline', keyboardType: 'email-address', autoCapitalize: 'none' },
  rut: { leftIcon: 'person-outline', keyboardType: 'default', maxLength: 12 },
  phone: { leftIcon: 'call-outline', keyboardType: 'phone-pad' },
};

/** A typed field over `InputText`: the type picks icon, keyboard, masking and length. */
export function InputField({ type = 'text', iconName, ...props }: InputFieldProps) {
  const settings: InputTextProps = { ...(TYPE_SETTINGS[type] ?? TYPE_SETTINGS.text) };
  if (iconName) settings.leftIcon = iconName;
  // What the caller sets wins over the type; a member left undefined keeps the type's setting.
  for (const [key, value] of Object.entries(props) as [keyof InputTextProps, unknown][]) {
    if (value !== undefined) (settings as Record<string, unknown>)[key] = value;
  }
  return <InputText {...settings} />;
}
