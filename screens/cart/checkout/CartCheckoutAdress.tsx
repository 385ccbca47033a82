// First checkout step: the signed-in customer confirms the billing data, may correct the e-mail
// and write observations. "Continuar" sends the customer update to the ERP without waiting for it,
// keeps the dispatch address and observations in the checkout record and opens the delivery step.
import { zodResolver } from '@hookform/resolvers/zod';
import { useEffect, useRef } from 'react';
import { useForm } from 'react-hook-form';

import { FormInputField, FormTextAreaField } from '@/components/forms/FormFields';
import { translate, type Translate } from '@/core/i18n';
import { useLocalization } from '@/core/i18n/LocalizationContext';
import type { CartStackScreenProps } from '@/core/navigation/types';
import { handleConfirmBilling } from '@/core/store/cartSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';

import { billingDefaults, billingSchema, profileValues, type BillingValues } from './billingForm';
import { CheckoutStepFrame } from './CheckoutStepFrame';
import { showInvalidFormAlert } from './stepAlerts';

/** The step's invalid-form alert is the same in every locale: the Spanish one. */
const spanish: Translate = (key) => translate('es', key);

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

  const onInvalid = () => showInvalidFormAlert(spanish);

  return (
    <CheckoutStepFrame
      testID="checkout-address-screen"
      title={t('checkout.titleInvoce')}
      navigation={navigation}
      step={1}
      continueBar={{
        testID: 'billing-continue',
        title: t('checkout.btnContinuar'),
        onPress: () => void handleSubmit(onValid, onInvalid)(),
      }}
    >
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
    </CheckoutStepFrame>
  );
}
