// First checkout step: the signed-in customer confirms the billing data, may correct the e-mail
// and write observations. "Continuar" sends the customer update to the ERP without waiting for it,
// keeps the dispatch address and observations in the checkout record and opens the delivery step.
import { zodResolver } from '@hookform/resolvers/zod';
import { useEffect, useRef } from 'react';
import { useForm } from 'react-hook-form';

import { FormInputField, FormTextAreaField } from '@/components/forms/FormFields';
import type { IconName } from '@/components/forms/icons';
import type { InputFieldType } from '@/components/forms/InputField';
import { translate, type MessageKey, type Translate } from '@/core/i18n';
import { useLocalization } from '@/core/i18n/LocalizationContext';
import type { CartStackScreenProps } from '@/core/navigation/types';
import { handleConfirmBilling } from '@/core/store/cartSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';

import { billingDefaults, billingSchema, profileValues, type BillingValues } from './billingForm';
import { CheckoutStepFrame } from './CheckoutStepFrame';
import { showInvalidFormAlert } from './stepAlerts';

/** The billing fields from the customer record, in order; only the e-mail can be corrected. */
const BILLING_FIELDS: readonly {
  name: Exclude<keyof BillingValues, 'observations'>;
  type?: InputFieldType;
  label: MessageKey;
  required: boolean;
  placeholder: string;
  icon: IconName;
}[] = [
  {
    name: 'rut',
    type: 'rut',
    label: 'checkout.formularioAddress.rut',
    required: true,
    placeholder: 'Ingresa el rut',
    icon: 'person-outline',
  },
  {
    name: 'business_name',
    label: 'checkout.formularioAddress.razonSocial',
    required: true,
    placeholder: 'Ingresa la razón social',
    icon: 'business-outline',
  },
  {
    name: 'email',
    type: 'email',
    label: 'checkout.formularioAddress.email',
    required: true,
    placeholder: 'Ingresa tu email',
    icon: 'mail-outline',
  },
  {
    name: 'address',
    label: 'checkout.formularioAddress.direction',
    required: true,
    placeholder: 'Ingresa tu dirección',
    icon: 'location-outline',
  },
  {
    name: 'commune',
    label: 'checkout.formularioAddress.commune',
    required: true,
    placeholder: 'Ingresa la comuna',
    icon: 'map-outline',
  },
  {
    name: 'city',
    label: 'checkout.formularioAddress.city',
    required: true,
    placeholder: 'Ingresa la ciudad',
    icon: 'business-outline',
  },
  {
    name: 'turn',
    label: 'checkout.formularioAddress.turn',
    required: false,
    placeholder: 'Ingresa Giro',
    icon: 'briefcase-outline',
  },
];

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
      {BILLING_FIELDS.map((field) => (
        <FormInputField
          key={field.name}
          control={control}
          name={field.name}
          type={field.type}
          editable={field.name === 'email'}
          label={t(field.label)}
          required={field.required}
          placeholder={field.placeholder}
          iconName={field.icon}
          testID={`billing-${field.name}`}
        />
      ))}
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
