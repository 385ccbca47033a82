// The password change of the signed-in customer: the current password, the new one and its
// repetition, sent to the ERP (`changeCustomerPassword`, which also updates the stored sign-in).
import { zodResolver } from '@hookform/resolvers/zod';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet } from 'react-native';
import { z } from 'zod';

import { FormInputField } from '@/components/forms/FormFields';
import { GradientButton } from '@/components/forms/GradientButton';
import { UNDERSTOOD } from '@/core/i18n';
import { useLocalization } from '@/core/i18n/LocalizationContext';
import type { ProfileStackScreenProps } from '@/core/navigation/types';
import { showAlert } from '@/core/platform/alert';
import { changeCustomerPassword } from '@/core/store/account';
import { useAppDispatch } from '@/core/store/hooks';

import { FormScreen } from './FormScreen';

type Navigation = ProfileStackScreenProps<'ProfileChangePassword'>['navigation'];

const REQUIRED = 'Este campo es obligatorio';
const MISMATCH = 'Las contraseñas no coinciden.';

/**
 * Both checks on the repetition share one schema, so a submit is blocked by an empty field and by
 * a mismatch alike.
 */
const changePasswordSchema = z
  .object({
    password: z.string().min(1, REQUIRED),
    newPassword: z.string().min(1, REQUIRED),
    repeatPassword: z.string().min(1, REQUIRED),
  })
  .superRefine((values, ctx) => {
    // An empty repetition is left to the `min(1)` rule, otherwise it would carry two errors. With
    // 'nueva' as the new password, '' gives REQUIRED and 'nuevo' gives MISMATCH, attached to
    // `repeatPassword` so that it shows under that field.
    if (values.repeatPassword !== '' && values.repeatPassword !== values.newPassword) {
      ctx.addIssue({ code: z.ZodIssueCode.custom, path: ['repeatPassword'], message: MISMATCH });
    }
  });

type ChangePasswordValues = z.infer<typeof changePasswordSchema>;

/**
 * Empty strings, not undefined: an untouched field then fails `min(1)` with the Spanish text
 * instead of zod's own type error.
 */
const EMPTY: ChangePasswordValues = { password: '', newPassword: '', repeatPassword: '' };

/** The three password fields, top to bottom. */
const FIELDS = [
  { name: 'password', label: 'profile.passwordActual', placeholder: 'profile.insertPasswordActual', testID: 'change-password' },
  { name: 'newPassword', label: 'profile.passwordNew', placeholder: 'profile.insertPasswordNew', testID: 'change-new-password' },
  {
    name: 'repeatPassword',
    label: 'profile.passwordRepeat',
    placeholder: 'profile.insertPasswordRepeat',
    testID: 'change-repeat-password',
  },
] as const;

export function ProfileChangePassword({ navigation }: { navigation: Navigation }) {
  const { t } = useLocalization();
  const dispatch = useAppDispatch();
  // Mode 'all' validates on change and on blur, so errors appear before the first submit.
  const { control, handleSubmit } = useForm<ChangePasswordValues>({
    resolver: zodResolver(changePasswordSchema),
    mode: 'all',
    defaultValues: EMPTY,
  });
  // True while the change is being sent. It drives the button's `loading`, which disables it and
  // so keeps a second press from sending another request.
  const [busy, setBusy] = useState(false);

  // Runs with values that have passed the schema. `repeatPassword` is dropped here, as it serves
  // the comparison alone.
  const onHandleSubmit = async ({ password, newPassword }: ChangePasswordValues) => {
    setBusy(true);
    // The result is a plain success flag: a wrong current password and a failed request both
    // arrive as falsy and share one message.
    const changed = await dispatch(changeCustomerPassword(password, newPassword));
    if (changed) {
      // Going back hangs on the button, so the customer reads the confirmation before the screen
      // closes.
      showAlert('Contraseña modificada', 'Su contraseña ha sido modificada con éxito.', [
        { text: UNDERSTOOD, onPress: () => navigation.goBack() },
      ]);
    } else {
      showAlert('Ha ocurrido un problema', 'Su contraseña no ha podido ser modificada, intente nuevamente.', [
        { text: UNDERSTOOD },
      ]);
    }
    // Reached after either outcome. After a failure the typed values are still in the form, and
    // the button works again for another try.
    setBusy(false);
  };

  // `handleSubmit` validates first and calls `onHandleSubmit` if the values pass; `void` marks its
  // promise as deliberately not awaited.
  return (
    <FormScreen
      title={t('profile.formularioModificacion')}
      navigation={navigation}
      contentContainerStyle={styles.body}
      keyboardShouldPersistTaps="handled"
    >
      {FIELDS.map((field) => (
        <FormInputField
          key={field.name}
          control={control}
          name={field.name}
          type="password"
          label={t(field.label)}
          placeholder={t(field.placeholder)}
          required
          testID={field.testID}
        />
      ))}
      <GradientButton
        testID="change-submit"
        title={t('profile.cambContrasena')}
        loading={busy}
        onPress={() => void handleSubmit(onHandleSubmit)()}
        style={styles.submit}
      />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20, paddingBottom: 40 },
  submit: { marginTop: 10 },
});
