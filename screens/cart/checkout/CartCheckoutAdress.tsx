// First checkout step: the signed-in customer confirms the billing data, may correct the e-mail
// and write observations. "Continuar" sends the customer update to the ERP without waiting for it,
// keeps the dispatch address and observations in the checkout record and opens the delivery step.
import { zodResolver } from '@hookform/resolvers/zod';
import { useEffect, useRef } from 'react';
import { useForm } from 'react-hook-form';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { FormInputField, FormTextAreaField } from '@/components/forms/FormFields';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors } from '@/components/theme/tokens';
import { useLocalization } from '@/core/i18n/LocalizationContext';
import type { CartStackScreenProps } from '@/core/navigation/types';
import { showAlert } from '@/core/platform/alert';
import { handleConfirmBilling } from '@/core/store/cartSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';

import { billingDefaults, billingSchema, profileValues, type BillingValues } from './billingForm';
import { CheckoutContinueBar } from './CheckoutContinueBar';
import { CheckoutStepper } from './CheckoutStepper';

export const FORM_ERROR_TITLE = 'Ups!';
export const FORM_ERROR_MESSAGE = 'El formulario contiene errores, por favor revisa los campos marcados con rojo.';
export const FORM_ERROR_BUTTON = 'Entendido';

export interface CartCheckoutAdressProps {
  navigation: CartStackScreenProps<'CartCheckoutAdress'>['navigation'];
}

/** Screen of the route "CartCheckoutAdress". */
export function CartCheckoutAdress({ navigation }: CartCheckoutAdressProps) {
  const { t } = useLocalization();
  const dispatch = useAppDispatch();
  const profile = useAppSelector((state) => state.profile.profile);
  const observaciones = useAppSelector((state) => state.cart.checkout?.observaciones);

  const { control, handleSubmit, reset, getValues } = useForm<BillingValues>({
    resolver: zodResolver(billingSchema),
    mode: 'all',
    defaultValues: billingDefaults(profile, observaciones),
  });

  // A new customer record (a late silent sign-in, another customer) fills the form again; what
  // the customer has written as observations stays.
  const shownProfile = useRef(profile);
  useEffect(() => {
    if (shownProfile.current === profile) return;
    shownProfile.current = profile;
    reset({ ...profileValues(profile), observations: getValues('observations') });
  }, [profile, reset, getValues]);

  const onValid = (values: BillingValues) => {
    dispatch(handleConfirmBilling(values));
    navigation.navigate('CartCheckoutDelivery');
  };

  const onInvalid = () => {
    showAlert(FORM_ERROR_TITLE, FORM_ERROR_MESSAGE, [{ text: FORM_ERROR_BUTTON, style: 'cancel' }]);
  };

  return (
    <View style={styles.screen} testID="checkout-address-screen">
      <ScreenHeader title={t('checkout.titleInvoce')} navigation={navigation} />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
          <CheckoutStepper step={1} />
          <View style={styles.form}>
            <FormInputField
              control={control}
              name="rut"
              type="rut"
              editable={false}
              label={t('checkout.formularioAddress.rut')}
              required
              placeholder="Ingresa el rut"
              iconName="person-outline"
              testID="billing-rut"
            />
            <FormInputField
              control={control}
              name="business_name"
              editable={false}
              label={t('checkout.formularioAddress.razonSocial')}
              required
              placeholder="Ingresa la razón social"
              iconName="business-outline"
              testID="billing-business_name"
            />
            <FormInputField
              control={control}
              name="email"
              type="email"
              label={t('checkout.formularioAddress.email')}
              required
              placeholder="Ingresa tu email"
              iconName="mail-outline"
              testID="billing-email"
            />
            <FormInputField
              control={control}
              name="address"
              editable={false}
              label={t('checkout.formularioAddress.direction')}
              required
              placeholder="Ingresa tu dirección"
              iconName="location-outline"
              testID="billing-address"
            />
            <FormInputField
              control={control}
              name="commune"
              editable={false}
              label={t('checkout.formularioAddress.commune')}
              required
              placeholder="Ingresa la comuna"
              iconName="map-outline"
              testID="billing-commune"
            />
            <FormInputField
              control={control}
              name="city"
              editable={false}
              label={t('checkout.formularioAddress.city')}
              required
              placeholder="Ingresa la ciudad"
              iconName="business-outline"
              testID="billing-city"
            />
            <FormInputField
              control={control}
              name="turn"
              editable={false}
              label={t('checkout.formularioAddress.turn')}
              placeholder="Ingresa Giro"
              iconName="briefcase-outline"
              testID="billing-turn"
            />
            <FormTextAreaField
              control={control}
              name="observations"
              label={t('checkout.formularioAddress.observations')}
              placeholder={t('checkout.formularioAddress.placehlderObser')}
              iconName="document-text-outline"
              testID="billing-observations"
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      <CheckoutContinueBar
        testID="billing-continue"
        title={t('checkout.btnContinuar')}
        onPress={() => void handleSubmit(onValid, onInvalid)()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  fill: { flex: 1 },
  form: { padding: 20, paddingBottom: 32 },
});
