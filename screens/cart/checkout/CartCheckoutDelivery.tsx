// Second checkout step: the customer picks one of the fixed delivery kinds and, to ship by
// carrier, one of the carriers loaded at start-up. "Continuar" keeps the choice in the checkout
// record and opens the payment step.
import { MaterialCommunityIcons } from '@/components/iconFonts';
import { zodResolver } from '@hookform/resolvers/zod';
import { useMemo } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';

import { FormItem, shownError } from '@/components/forms/FormItem';
import { colors, fonts, fontSizes } from '@/components/theme/tokens';
import { useLocalization } from '@/core/i18n/LocalizationContext';
import type { CartStackScreenProps } from '@/core/navigation/types';
import { _setSecondCheckout, handleGetDeliveryOptions } from '@/core/store/cartSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';

import { CheckoutStepFrame } from './CheckoutStepFrame';
import {
  CARRIER_DELIVERY,
  deliveryDefaults,
  deliveryKindLabel,
  deliverySchema,
  secondCheckoutPayload,
  type DeliveryValues,
} from './deliveryForm';
import { MissingListNotice, useMissingList } from '@/components/MissingList';
import { Radio, RadioItem } from './Radio';
import { Select } from './Select';
import { showInvalidFormAlert, showMissingListAlert } from './stepAlerts';

const SEPARATOR = colors.divider;

export interface CartCheckoutDeliveryProps {
  navigation: CartStackScreenProps<'CartCheckoutDelivery'>['navigation'];
}

/** Screen of the route "CartCheckoutDelivery". */
export function CartCheckoutDelivery({ navigation }: CartCheckoutDeliveryProps) {
  const { t } = useLocalization();
  const dispatch = useAppDispatch();
  // Two similar names in the cart slice: `deliveries` holds the delivery kinds shown as radios,
  // `delivery` the carriers loaded from the ERP.
  const kinds = useAppSelector((state) => state.cart.deliveries);
  const carriers = useAppSelector((state) => state.cart.delivery);

  const requiredMessage = t('checkout.inputRequired');
  // The schema carries the translated message, so it has to be rebuilt when the locale changes it;
  // with the same message the resolver is kept across renders.
  const resolver = useMemo(() => zodResolver(deliverySchema(requiredMessage)), [requiredMessage]);
  // The defaults take nothing from the checkout record, so a newly mounted step starts without a
  // choice. Mode 'all' validates on change as well as on blur and submit.
  const { handleSubmit, setValue, trigger, watch, formState } = useForm<DeliveryValues>({
    resolver,
    mode: 'all',
    defaultValues: deliveryDefaults(),
  });
  // Neither field is bound to an input by a controller, so watching them is what makes the radios
  // and the picker redraw after setValue.
  const delivery = watch('delivery');
  const transport = watch('transport');

  // Falls back to an empty list when the store holds something other than an array, which then
  // counts as carriers missing.
  const carrierList = Array.isArray(carriers) ? carriers : [];
  const carrierLoad = useMissingList(carrierList.length > 0, handleGetDeliveryOptions);
  // True while the list is loading as well as after a failure, so in neither state is the customer
  // told to fill in the picker.
  const carriersMissing = carrierLoad.status !== 'ready';

  // Errors can exist in the form before they are shown: the message is passed through together
  // with the touched and submitted flags, and shownError decides whether it appears.
  const shown = (name: keyof DeliveryValues) =>
    shownError(formState.touchedFields[name], formState.isSubmitted, formState.errors[name]?.message);
  const deliveryError = shown('delivery');
  // With no carrier to choose from, the picker is not the customer's fault: the notice says why.
  const transportError = carriersMissing ? undefined : shown('transport');

  // Changes the kind and brings the carrier into line with it. After kind 2 with carrier 3,
  // choosing kind 1 empties the carrier, so coming back to kind 2 starts from the placeholder.
  // When kind 2 itself is chosen the carrier is only checked again, without being marked as
  // touched, so its message does not appear at once.
  const chooseKind = (id: DeliveryValues['delivery']) => {
    setValue('delivery', id, { shouldValidate: true, shouldTouch: true });
    if (id !== CARRIER_DELIVERY) setValue('transport', '', { shouldValidate: true });
    // The carrier's rule depends on the kind: check it again against the new one.
    else void trigger('transport');
  };

  // The value is kept as the picker hands it over, with no conversion here; whether it counts as a
  // chosen carrier is left to the schema.
  const chooseCarrier = (value: unknown) => {
    setValue('transport', value, { shouldValidate: true, shouldTouch: true });
  };

  // The choice is dispatched before the navigation, so the payment step opens on a record that
  // already holds it. handleSubmit calls this only with values that passed the schema.
  const onValid = (values: DeliveryValues) => {
    dispatch(_setSecondCheckout(secondCheckoutPayload(values)));
    navigation.navigate('CartCheckoutPayment');
  };

  const onInvalid = () => {
    // The missing-list alert is kept for the one case it explains: kind 2 chosen while there are
    // no carriers to pick. With no kind chosen, or with carriers listed but none picked, the
    // ordinary form alert follows. The return keeps one press from raising both.
    if (delivery === CARRIER_DELIVERY && carriersMissing && !deliveryError) {
      showMissingListAlert(t, t('checkout.missingList.carriersTitle'), t('checkout.missingList.carriersMessage'));
      return;
    }
    showInvalidFormAlert(t);
  };

  // The same guard as for the carriers: without an array the group is drawn empty instead of
  // failing in map.
  const kindList = Array.isArray(kinds) ? kinds : [];

  return (
    <CheckoutStepFrame
      testID="checkout-delivery-screen"
      title={t('checkout.titleDelivery')}
      navigation={navigation}
      step={2}
      continueBar={{
        testID: 'delivery-continue',
        title: t('checkout.btnContinuar'),
        // handleSubmit only builds the handler, and the trailing call runs it. `void` marks the
        // promise it returns as deliberately not awaited.
        onPress: () => void handleSubmit(onValid, onInvalid)(),
      }}
    >
      <FormItem error={deliveryError}>
        <Radio error={deliveryError}>
          {kindList.map((kind, index) => (
            <RadioItem
              key={`${String(kind.id)}-${index}`}
              testID={`delivery-kind-${String(kind.id)}`}
              label={deliveryKindLabel(t, kind.label)}
              icon={kind.icon}
              active={delivery === kind.id}
              error={deliveryError}
              onPress={() => chooseKind(kind.id)}
            />
          ))}
        </Radio>
      </FormItem>
      {delivery === CARRIER_DELIVERY ? (
        <FormItem label={t('checkout.formularioDelivery.selectedMethodDelivery')} required error={transportError}>
          <Select
            testID="delivery-carrier"
            options={carrierList}
            value={transport}
            placeholder={t('checkout.formularioDelivery.selectedTransDelivery')}
            error={transportError}
            onSelect={chooseCarrier}
          />
          <MissingListNotice
            testID="delivery-carriers"
            status={carrierLoad.status}
            loadingText={t('checkout.missingList.carriersLoading')}
            failedText={t('checkout.missingList.carriersMessage')}
            onRetry={carrierLoad.retry}
          />
        </FormItem>
      ) : null}
      <View style={styles.separator} />
      <Text style={styles.heading}>{t('checkout.formularioDelivery.plazos')}</Text>
      <View style={styles.term}>
        <MaterialCommunityIcons name="calendar-month-outline" size={22} color={colors.text} />
        <Text style={styles.termText}>{t('checkout.formularioDelivery.timeDay')}</Text>
      </View>
      <View style={styles.term}>
        <MaterialCommunityIcons name="cancel" size={22} color={colors.text} />
        <Text style={styles.termText}>{t('checkout.formularioDelivery.cancelCuarentena')}</Text>
      </View>
    </CheckoutStepFrame>
  );
}

/**
 * hairlineWidth is the thinnest line the device draws well, so the separator's height depends on
 * the screen's pixel density.
 */
const styles = StyleSheet.create({
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: SEPARATOR, marginVertical: 16 },
  heading: { fontFamily: fonts.bold, fontSize: fontSizes.lg, color: colors.text, marginBottom: 10 },
  term: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  termText: { fontFamily: fonts.regular, fontSize: fontSizes.md, color: colors.text, marginLeft: 10 },
});
