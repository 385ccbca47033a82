// The sign-in screen, over the tabs: RUT and password, a remember-me box and password recovery.
// On success it binds the push token to the customer and goes back to the screen that opened it.
import { zodResolver } from '@hookform/resolvers/zod';
import { useCallback, useMemo, useState } from 'react';
import { useForm } from 'react-hook-form';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { z } from 'zod';

import { CheckboxField } from '@/components/forms/CheckboxField';
import { FormInputField } from '@/components/forms/FormFields';
import { GradientButton } from '@/components/forms/GradientButton';
import { colors, fonts, fontSizes } from '@/components/theme/tokens';
import { UNDERSTOOD } from '@/core/i18n';
import { useLocalization } from '@/core/i18n/LocalizationContext';
import type { RootStackScreenProps } from '@/core/navigation/types';
import { showAlert } from '@/core/platform/alert';
import { forgetRememberedLogin, signInFromForm } from '@/core/store/account';
import { useAppDispatch } from '@/core/store/hooks';
import { RutUtils } from '@/core/utils/rut';

import { FormScreen } from './FormScreen';
import { usePasswordReminder } from './usePasswordReminder';
import { useRememberedLogin } from './useRememberedLogin';

/**
 * Metro resolves assets while bundling, so the path has to be a literal string.
 */
const LOGO = require('@/assets/images/logo.png');

type Navigation = RootStackScreenProps<'ProfileLogin'>['navigation'];

/**
 * The message is a parameter because it is translated. The schema checks presence alone:
 * '5.555.555-5' passes here and is refused during the sign-in, with an alert.
 */
function loginSchema(required: string) {
  return z.object({
    user: z.string().min(1, required),
    password: z.string().min(1, required),
  });
}

/**
 * Derived from the schema, so a field added there reaches the form, the submit handler and the
 * remembered pair at once.
 */
type LoginValues = z.infer<ReturnType<typeof loginSchema>>;

/**
 * Empty strings rather than undefined, so that an untouched field fails `min(1)` and shows the
 * required text instead of zod's own type error.
 */
const EMPTY: LoginValues = { user: '', password: '' };

export function ProfileLogin({ navigation }: { navigation: Navigation }) {
  const { t } = useLocalization();
  const dispatch = useAppDispatch();
  const required = t('register.inputRequired');
  // Rebuilt only when the translated text changes, as it does with the language.
  const schema = useMemo(() => loginSchema(required), [required]);
  // Mode 'all' validates on change and on blur as well as at submit, so a field emptied again
  // shows its error at once.
  const { control, handleSubmit, getValues, reset, formState } = useForm<LoginValues>({
    resolver: zodResolver(schema),
    mode: 'all',
    defaultValues: EMPTY,
  });
  // Held outside the form because it is not validated; it goes to signInFromForm as a separate
  // argument.
  const [remember, setRemember] = useState(false);
  const [busy, setBusy] = useState(false);
  const reminder = usePasswordReminder();

  // A remembered pair fills the form and ticks the box; it stays stored until the customer
  // unticks the box or signs in without it.
  useRememberedLogin(
    useCallback(
      (saved: LoginValues) => {
        // Replaces both the values and the defaults of the form and clears its errors, so a
        // filled-in pair starts as a clean form.
        reset(saved);
        setRemember(true);
      },
      [reset],
    ),
  );

  // Unticking removes the stored pair at once, without waiting for the removal. Ticking stores
  // nothing yet: the pair is written when the form is submitted.
  const onRememberChange = (next: boolean) => {
    setRemember(next);
    if (!next) void dispatch(forgetRememberedLogin());
  };

  // Reached through handleSubmit, so both values are non-empty here. The busy flag disables the
  // submit button until the attempt ends, which keeps a second press from sending a second
  // sign-in.
  const onHandleSubmit = async ({ user, password }: LoginValues) => {
    setBusy(true);
    try {
      const result = await dispatch(signInFromForm(user, password, remember));
      // No result means neither leaving the screen nor showing an alert; the `finally` still frees
      // the button.
      if (!result) return;
      // Only status 200 closes the screen. Other results bring their own title and message, so
      // this screen need not tell a wrong password from a lost connection.
      if (result.status === 200) navigation.goBack();
      else showAlert(result.title, result.message, [{ text: UNDERSTOOD }]);
    } finally {
      // Runs on all the ways out, including the early return and an exception, so the form cannot
      // stay locked.
      setBusy(false);
    }
  };

  // Needs just the RUT, so it reads that value directly instead of going through handleSubmit,
  // which would also demand a password.
  const recoveryPassword = () => {
    const user = getValues('user');
    // An empty or invalid RUT ends here with instructions, before anything is asked of the
    // reminder.
    if (!user || formState.errors.user) {
      showAlert(t('resetPassword.alertFormulario1.title'), t('resetPassword.alertFormulario1.message'), [
        { text: t('resetPassword.alertFormulario1.btnConfirm') },
      ]);
      return;
    }
    // Opens the confirmation; the request follows only if the customer accepts. `clean` turns
    // '11.111.111-1' into '111111111'. All three sets of texts are handed over now, so the hook
    // can report the outcome without knowing the message tables. `cancelFirst` puts the cancel
    // button ahead of the confirm button.
    reminder.ask(RutUtils.clean(user), {
      ask: {
        title: t('resetPassword.alertFormulario2.title'),
        message: t('resetPassword.alertFormulario2.message'),
        confirm: t('resetPassword.alertFormulario2.btnConfirm'),
        cancel: t('resetPassword.alertFormulario2.btnCancel'),
      },
      cancelFirst: true,
      sent: {
        title: t('resetPassword.alertFormulario3.title'),
        message: t('resetPassword.alertFormulario3.message'),
        confirm: t('resetPassword.alertFormulario3.btnConfirm'),
      },
      failed: {
        title: t('profile.recordarClaveError.title'),
        message: t('profile.recordarClaveError.message'),
        confirm: t('profile.recordarClaveError.btnConfirm'),
      },
    });
  };

  // With 'handled', a tap on a button while the keyboard is open reaches the button instead of
  // just closing the keyboard. The recovery link swaps its text for a spinner and is disabled
  // while a reminder request runs.
  return (
    <FormScreen
      title={t('profile.iniciarSesion')}
      navigation={navigation}
      contentContainerStyle={styles.body}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.brand}>
        <Image source={LOGO} style={styles.logo} resizeMode="contain" />
        <View style={styles.brandText}>
          <Text style={styles.brandName}>IMPORTADORA TARVO</Text>
          <Text style={styles.brandLine}>Productos para Mayoristas</Text>
        </View>
      </View>

      <FormInputField
        control={control}
        name="user"
        type="rut"
        label={t('profile.usuario')}
        required
        placeholder={t('profile.ingresaRut')}
        testID="login-user"
      />
      <FormInputField
        control={control}
        name="password"
        type="password"
        label={t('profile.contrasenia')}
        required
        placeholder={t('profile.ingresaContrasenia')}
        testID="login-password"
      />

      <View style={styles.rememberRow}>
        <CheckboxField testID="login-remember" label={t('profile.remember')} value={remember} onValueChange={onRememberChange} />
      </View>

      <GradientButton
        testID="login-submit"
        title={t('profile.ingresar')}
        loading={busy}
        onPress={() => void handleSubmit(onHandleSubmit)()}
      />

      <Pressable
        testID="login-recover"
        accessibilityRole="button"
        accessibilityState={{ busy: reminder.busy, disabled: reminder.busy }}
        disabled={reminder.busy}
        onPress={recoveryPassword}
        style={styles.recover}
      >
        {reminder.busy ? (
          <ActivityIndicator testID="login-recover-busy" color={colors.brand} />
        ) : (
          <Text style={styles.recoverText}>{t('profile.recuperar')}</Text>
        )}
      </Pressable>
    </FormScreen>
  );
}

/**
 * `flex: 1` on the brand text gives it the width left beside the 70-point logo, so long lines wrap
 * instead of running off the screen.
 */
const styles = StyleSheet.create({
  body: { padding: 20, paddingBottom: 40 },
  brand: { flexDirection: 'row', alignItems: 'center', marginBottom: 28 },
  logo: { width: 70, height: 70 },
  brandText: { marginLeft: 14, flex: 1 },
  brandName: { fontFamily: fonts.bold, fontSize: fontSizes.xxl, color: colors.brand },
  brandLine: { fontFamily: fonts.regular, fontSize: fontSizes.sm, color: colors.text, marginTop: 2 },
  rememberRow: { alignItems: 'flex-end', marginBottom: 20 },
  recover: { alignSelf: 'center', marginTop: 18, padding: 6 },
  recoverText: { fontFamily: fonts.regular, fontSize: fontSizes.md, color: colors.brand },
});
