// Third checkout step: the customer picks one of the payment methods loaded at start-up; the
// credit line is offered only while the customer's credit covers the basket. "CONTINUAR" keeps the
// choice in the checkout record and opens the order summary.
import { zodResolver } from '@hookform/resolvers/zod';
import { useMemo } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';

import { FormItem, shownError } from '@/components/forms/FormItem';
import { colors, fonts, fontSizes } from '@/components/theme/tokens';
import { useLocalization } from '@/core/i18n/LocalizationContext';
import type { CartStackScreenProps } from '@/core/navigation/types';
import { _setThirdCheckout, handleGetPaymentsMethod } from '@/core/store/cartSlice';
import { totalCart, useAppDispatch, useAppSelector } from '@/core/store/hooks';

import { CheckoutStepFrame } from './CheckoutStepFrame';
import {
  CREDIT_WARNING,
  getPaymentIcon,
  listPayments,
  paymentDefaults,
  paymentMethodLabel,
  paymentSchema,
  type PaymentValues,
} from './paymentForm';
import { PaymentMethodsNotice, useMissingList } from '@/components/MissingList';
import { Radio, RadioItem } from './Radio';
import { showInvalidFormAlert, showMissingListAlert } from './stepAlerts';

/**
 * The route's navigation object, typed for this screen's own name, so `navigate` only accepts
 * routes the cart stack knows together with their params. The screen moves forward with it and
 * also hands it to the step frame.
 */
export interface CartCheckoutPaymentProps {
  navigation: CartStackScreenProps<'CartCheckoutPayment'>['navigation'];
}

/** Screen of the route "CartCheckoutPayment". */
export function CartCheckoutPayment({ navigation }: CartCheckoutPaymentProps) {
  const { t } = useLocalization();
  const dispatch = useAppDispatch();
  // May be something other than a filled array while the list has not loaded, which is why the
  // readiness test further down checks both `Array.isArray` and the length.
  const payments = useAppSelector((state) => state.cart.payments);
  // Object.is: an unreadable credit (NaN) is the same value on every read.
  const credit = useAppSelector((state) => state.profile.profile?.Credito, Object.is);
  const total = totalCart();
  // Basket total and credit go in together, so the methods offered and the credit warning under
  // them come from the same figures on each render.
  const { methods, overCredit } = listPayments(payments, total, credit);
  // An empty array counts as missing just like no array at all. The hook gets the thunk that loads
  // the list, and its whole result is spread into the notice below the radios.
  const paymentLoad = useMissingList(Array.isArray(payments) && payments.length > 0, handleGetPaymentsMethod);
  const paymentsMissing = paymentLoad.status !== 'ready';

  const requiredMessage = t('checkout.inputRequired');
  // The schema carries the translated message, so the resolver is rebuilt only when that text
  // changes, as on a language switch, and not on every keystroke or press.
  const resolver = useMemo(() => zodResolver(paymentSchema(requiredMessage)), [requiredMessage]);
  const { handleSubmit, setValue, watch, formState } = useForm<PaymentValues>({
    resolver,
    mode: 'all',
    defaultValues: paymentDefaults(),
  });
  // Subscribes the screen to the field. Without it a press would store the value but the radios
  // would not redraw their `active` mark.
  const payment = watch('payment');
  // With no method to choose from, the list is not the customer's fault: the notice says why.
  const paymentError = paymentsMissing
    ? undefined
    : shownError(formState.touchedFields.payment, formState.isSubmitted, formState.errors.payment?.message);

  // Runs only once the schema has accepted the form. The form writes "nothing chosen" as an empty
  // string while the checkout record uses null, so '' is turned into null and any other value
  // passes unchanged. The choice is stored before navigating, so the summary opens on a record
  // that already holds it.
  const onValid = (values: PaymentValues) => {
    dispatch(_setThirdCheckout({ payment: values.payment === '' ? null : values.payment }));
    navigation.navigate('CartCheckoutResume');
  };

  // With no methods loaded the customer has nothing to pick, so asking them to complete the form
  // would mislead; the missing-list alert is shown instead and the early return keeps the two
  // alerts from appearing together.
  const onInvalid = () => {
    if (paymentsMissing) {
      showMissingListAlert(t, t('checkout.missingList.paymentsTitle'), t('checkout.missingList.paymentsMessage'));
      return;
    }
    showInvalidFormAlert(t);
  };

  return (
    <CheckoutStepFrame
      testID="checkout-payment-screen"
      title={t('checkout.titlePayment')}
      navigation={navigation}
      step={3}
      continueBar={{
        testID: 'payment-continue',
        title: t('carro.continuar'),
        // `handleSubmit` only builds a handler, hence the second pair of parentheses that runs it.
        // It validates first and then calls exactly one of the two callbacks; `void` drops the
        // promise it returns.
        onPress: () => void handleSubmit(onValid, onInvalid)(),
      }}
    >
      <FormItem error={paymentError}>
        <Radio error={paymentError}>
          {methods.map((method, index) => (
            <RadioItem
              key={`${String(method.IdFormaPago)}-${index}`}
              testID={`payment-method-${index}`}
              label={paymentMethodLabel(t, method.Descripcion)}
              icon={getPaymentIcon(method.IdFormaPago)}
              active={payment === method.IdFormaPago}
              error={paymentError}
              onPress={() => setValue('payment', method.IdFormaPago, { shouldValidate: true, shouldTouch: true })}
            />
          ))}
        </Radio>
        <PaymentMethodsNotice {...paymentLoad} />
      </FormItem>
      {overCredit ? (
        <View testID="payment-credit-warning" style={styles.warning}>
          <Text style={styles.warningText}>{CREDIT_WARNING}</Text>
        </View>
      ) : null}
    </CheckoutStepFrame>
  );
}

const styles = StyleSheet.create({
  warning: {
    borderWidth: 1,
    borderColor: colors.brand,
    borderRadius: 12,
    backgroundColor: colors.white,
    padding: 14,
    marginTop: 4,
  },
  warningText: { fontFamily: fonts.regular, fontSize: fontSizes.md, color: colors.text, lineHeight: 21 },
});
