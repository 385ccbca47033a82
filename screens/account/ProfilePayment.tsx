// The balance payment page: the outside card payment page in a web view, filled for one document.
// Its result link leads to the payment receipt (paid) or back with an alert (not paid). The cart's
// order payment page is the same page with its own back control and receipt flag.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { PaymentMethodsNotice, useMissingList } from '@/components/MissingList';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors } from '@/components/theme/tokens';
import type { AppNavigation, PaymentPageParams, ProfileStackScreenProps } from '@/core/navigation/types';
import { useLocalization } from '@/core/i18n/LocalizationContext';
import { showAlert } from '@/core/platform/alert';
import { WebPageView } from '@/core/platform/webView';
import { handleGetPaymentsMethod } from '@/core/store/cartSlice';
import { useAppSelector } from '@/core/store/hooks';
import { toExactNumber } from '@/core/utils/number';

import { APP_SCHEME, cardPageTemplate, createPaymentURL, readReturnLink, receiptParams } from './paymentLink';

type Navigation = Pick<AppNavigation, 'navigate' | 'goBack' | 'reset'>;

export interface PaymentWebPageProps {
  navigation: Navigation;
  params: Partial<PaymentPageParams> | undefined;
  /** Whether the cart's order payment page opens the receipt. */
  carrito: boolean;
  /** The header's back control; going back when absent. */
  onBack?: () => void;
  /** A new web view (the payment page loaded from its start) each time the screen gains focus. */
  reloadOnFocus?: boolean;
  testID?: string;
}

/** Counts the screen's focus gains; stays 0 when not asked to. */
function useFocusCount(enabled: boolean): number {
  const [count, setCount] = useState(0);
  useFocusEffect(
    useCallback(() => {
      if (enabled) setCount((value) => value + 1);
    }, [enabled]),
  );
  return count;
}

export function PaymentWebPage({ navigation, params, carrito, onBack, reloadOnFocus = false, testID }: PaymentWebPageProps) {
  const { t } = useLocalization();
  const payments = useAppSelector((state) => state.cart.payments);
  const rut = useAppSelector((state) => state.profile.profile?.Rut);
  const address = createPaymentURL(payments, rut, params ?? {});
  // Payment methods that start-up did not bring (or brought without the card page) are asked for again.
  const paymentLoad = useMissingList(cardPageTemplate(payments) !== undefined, handleGetPaymentsMethod);

  const generation = useFocusCount(reloadOnFocus);
  const [loadedGeneration, setLoadedGeneration] = useState(-1);
  const lastLink = useRef<string | null>(null);

  const onAppLink = useCallback(
    (link: string) => {
      if (link === lastLink.current) return;
      const fields = readReturnLink(link);
      if (!fields) return;
      // Blanks ignored, an empty text 0, a decimal text its value (1, 01, 1.0), any other text none.
      const code = toExactNumber(fields.codigo);
      if (code === 1) {
        lastLink.current = link;
        navigation.reset({ index: 0, routes: [{ name: 'ProfilePaymentReceipt', params: receiptParams(fields, carrito) }] });
      } else if (code === 0) {
        lastLink.current = link;
        showAlert(t('checkout.webPayAlert.title'), t('checkout.webPayAlert.message'));
        navigation.goBack();
      }
    },
    [navigation, carrito, t],
  );

  // The order page waits for its first focus, so its first payment page loads once.
  const showWebView = address !== undefined && (!reloadOnFocus || generation > 0);

  return (
    <View style={styles.screen} testID={testID}>
      <ScreenHeader title={t('checkout.titlewebpay')} navigation={navigation} onBack={onBack} />
      {paymentLoad.status !== 'ready' ? (
        <View style={styles.notice}>
          <PaymentMethodsNotice {...paymentLoad} />
        </View>
      ) : address === undefined ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={colors.brand} testID="payment-waiting" />
        </View>
      ) : (
        <View style={styles.fill}>
          {showWebView ? (
            <WebPageView
              key={generation}
              testID="payment-webview"
              style={styles.fill}
              uri={address}
              appScheme={APP_SCHEME}
              onAppLink={onAppLink}
              onLoadEnd={() => setLoadedGeneration(generation)}
            />
          ) : null}
          {loadedGeneration !== generation ? (
            <View style={styles.overlay} pointerEvents="none">
              <ActivityIndicator size="small" color={colors.brand} testID="payment-loading" />
            </View>
          ) : null}
        </View>
      )}
    </View>
  );
}

export type ProfilePaymentProps = ProfileStackScreenProps<'ProfilePayment'>;

/** Screen of the route "ProfilePayment". */
export function ProfilePayment({ navigation, route }: ProfilePaymentProps) {
  return <PaymentWebPage navigation={navigation} params={route.params} carrito={false} testID="profile-payment-screen" />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  notice: { padding: 16 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
