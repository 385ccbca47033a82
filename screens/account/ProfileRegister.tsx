// The registration screen, over the tabs: ten fields that create the customer at the ERP, after
// which the new customer is signed in at once and the screen goes back to where it was opened.
import { zodResolver } from '@hookform/resolvers/zod';
import { useMemo, useState } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { z } from 'zod';

import { FormInputField, type FormInputFieldProps } from '@/components/forms/FormFields';
import { GradientButton } from '@/components/forms/GradientButton';
import { UNDERSTOOD, type MessageTable } from '@/core/i18n';
import { useLocalization } from '@/core/i18n/LocalizationContext';
import type { RootStackScreenProps } from '@/core/navigation/types';
import { showAlert } from '@/core/platform/alert';
import { registerCustomer } from '@/core/store/account';
import { useAppDispatch } from '@/core/store/hooks';
import { RutUtils } from '@/core/utils/rut';

import { FormScreen } from './FormScreen';

type Navigation = RootStackScreenProps<'ProfileRegister'>['navigation'];

/**
 * The rule texts arrive already translated, which keeps the schema free of the localization
 * context.
 */
export interface RegisterMessages {
  required: string;
  invalidRut: string;
  mismatch: string;
  notNumber: string;
  invalidEmail: string;
}

/**
 * Several checks can fail on one value: an empty phone breaks both the length and the digits rule.
 * The resolver keeps the first issue of each path, so the length check has to stay first for the
 * required text to win.
 */
function registerSchema(m: RegisterMessages) {
  const required = z.string().min(1, m.required);
  return z
    .object({
      cRutCliente: required.refine((value) => RutUtils.validate(value), m.invalidRut),
      cClaveCliente: required,
      cRcClaveCliente: required,
      cNombreCliente: required,
      cDireccion: required,
      cComuna: required,
      cCiudad: required,
      cNombreContacto: required,
      cTelefono: required.regex(/^[0-9]+$/, m.notNumber),
      cCorreo: required.email(m.invalidEmail),
    })
    .superRefine((values, ctx) => {
      // Compares two fields, so it sits on the object instead of on one of them. An empty
      // confirmation is left to the required rule. The explicit path puts the message under the
      // confirmation field; without it the issue would belong to the whole form.
      if (values.cRcClaveCliente !== '' && values.cRcClaveCliente !== values.cClaveCliente) {
        ctx.addIssue({ code: z.ZodIssueCode.custom, path: ['cRcClaveCliente'], message: m.mismatch });
      }
    });
}

/**
 * Inferred from the schema, so a field added there must also be added to `EMPTY` before this
 * compiles.
 */
export type RegisterValues = z.infer<ReturnType<typeof registerSchema>>;

/**
 * Starts each field as '' because an undefined value would fail zod's string type check and show
 * its built-in message instead of the translated one.
 */
const EMPTY: RegisterValues = {
  cRutCliente: '',
  cClaveCliente: '',
  cRcClaveCliente: '',
  cNombreCliente: '',
  cDireccion: '',
  cComuna: '',
  cCiudad: '',
  cNombreContacto: '',
  cTelefono: '',
  cCorreo: '',
};

export function ProfileRegister({ navigation }: { navigation: Navigation }) {
  const { t } = useLocalization();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  // Rebuilt only when `t` changes, so the rule texts follow the language without a new schema on
  // each render.
  const schema = useMemo(
    () =>
      registerSchema({
        required: t('register.inputRequired'),
        invalidRut: t('register.inputInvalidRut'),
        mismatch: t('register.inputInvalidClave'),
        notNumber: t('register.inputInvalidNro'),
        invalidEmail: t('register.inputInvalidEmail'),
      }),
    [t],
  );
  // Mode `all` validates on change and on blur, so errors show before the first submit.
  const { control, handleSubmit } = useForm<RegisterValues>({
    resolver: zodResolver(schema),
    mode: 'all',
    defaultValues: EMPTY,
  });
  const [busy, setBusy] = useState(false);

  // Shows a failed registration, with either the ERP's own text or the fallback.
  const refused = (message: string) =>
    showAlert(t('register.alertFormularioError.title'), message, [{ text: t('register.alertFormularioError.btnConfirm') }]);

  // Handles two results that arrive at different times. The awaited outcome tells whether the ERP
  // took the registration; the callback reports the sign-in that follows, possibly after this
  // function has returned. The confirmation key is left out of the customer data, as it serves
  // only the form's own check.
  const onHandleSubmit = async (values: RegisterValues) => {
    setBusy(true);
    const outcome = await dispatch(
      registerCustomer(
        {
          cRutCliente: values.cRutCliente,
          cClaveCliente: values.cClaveCliente,
          cNombreCliente: values.cNombreCliente,
          cDireccion: values.cDireccion,
          cTelefono: values.cTelefono,
          cNombreContacto: values.cNombreContacto,
          cComuna: values.cComuna,
          cCiudad: values.cCiudad,
          cCorreo: values.cCorreo,
        },
        (result) => {
          // A 200 closes the screen and a 401 explains the rejected credentials. Any other status
          // shows nothing here and leaves the filled form in place.
          if (result.status === 200) navigation.goBack();
          else if (result.status === 401) showAlert(result.title, result.message, [{ text: UNDERSTOOD }]);
          setBusy(false);
        },
      ),
    );
    // The fallback covers only a missing message, as when the answer holds no value or the request
    // fails; an ERP text is shown unchanged.
    if (outcome.status === 'refused') refused(outcome.message ?? t('register.registroFallido'));
    // Off as soon as the answer is handled; the sign-in after a registration may still be running.
    setBusy(false);
  };

  // Runs in place of `onHandleSubmit` when validation fails, so nothing is dispatched.
  const onInvalid = () =>
    showAlert(t('register.alertFormulario.title'), t('register.alertFormulario.message'), [
      { text: t('register.alertFormulario.btnConfirm'), style: 'cancel' },
    ]);

  // Builds one input whose label and placeholder keys are checked against the message table at
  // compile time. `extra` is spread last, so it can override any default set here, `required` and
  // the test ID included. The test ID follows the field name, for example `register-cTelefono`,
  // and the tests find the inputs by it.
  const field = (
    name: keyof RegisterValues,
    labelKey: keyof MessageTable['register']['formularioRegisterLabel'],
    placeholderKey: keyof MessageTable['register']['formularioRegisterInput'],
    extra: Partial<FormInputFieldProps<RegisterValues>> = {},
  ) => (
    <FormInputField
      control={control}
      name={name}
      label={t(`register.formularioRegisterLabel.${labelKey}`)}
      placeholder={t(`register.formularioRegisterInput.${placeholderKey}`)}
      required
      testID={`register-${name}`}
      {...extra}
    />
  );

  // The bottom padding replaces the 20 from `styles.body` and adds the device inset: an inset of
  // 34 gives 74, which keeps the button clear of the system bar.
  return (
    <FormScreen
      title={t('profile.formularioRegistro')}
      navigation={navigation}
      contentContainerStyle={[styles.body, { paddingBottom: 40 + insets.bottom }]}
    >
      {field('cRutCliente', 'Rut', 'IngreseRuta', { type: 'rut' })}
      {field('cClaveCliente', 'ClaveAcceso', 'IngreseClave', { type: 'password' })}
      {field('cRcClaveCliente', 'ConfirmarClaveAcceso', 'IngreseConfirmarClave', { type: 'password' })}
      {field('cNombreCliente', 'RazonSocial', 'IngreseRazonSocial', { iconName: 'business-outline' })}
      {field('cDireccion', 'DireccionFacturacion', 'IngreseDireccionFacturacion', { iconName: 'location-outline' })}
      {field('cComuna', 'Comuna', 'IngreseComuna', { iconName: 'map-outline' })}
      {field('cCiudad', 'Ciudad', 'IngreseCiudad', { iconName: 'business-outline' })}
      {field('cNombreContacto', 'NombreContacto', 'IngreseNombreContacto', { iconName: 'person-outline' })}
      {field('cTelefono', 'Telefono', 'IngreseTelefono', { type: 'phone', maxLength: 9 })}
      {field('cCorreo', 'Email', 'IngreseEmail', { type: 'email' })}

      <GradientButton
        testID="register-submit"
        title={t('register.btnIngresar')}
        loading={busy}
        onPress={() => void handleSubmit(onHandleSubmit, onInvalid)()}
        style={styles.submit}
      />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20 },
  submit: { marginTop: 10 },
});
