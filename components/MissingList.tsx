// A screen whose list (carriers, payment methods) start-up did not bring asks for it again when it
// opens, and says so when that fails too, with a retry: a missing list is no fault of the
// customer's.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, fontSizes } from '@/components/theme/tokens';
import { useLocalization } from '@/core/i18n/LocalizationContext';
import type { AppThunk } from '@/core/store';
import { useAppDispatch } from '@/core/store/hooks';

/** "ready": the list is there; "loading": asked for again; "failed": still missing after that. */
type ListStatus = 'ready' | 'loading' | 'failed';

/**
 * The state of a step's list. When the step opens without it, `load` is dispatched once; a
 * failure, or an answer that leaves the list empty, makes it "failed" until `retry` succeeds.
 */
export function useMissingList(hasList: boolean, load: () => AppThunk<Promise<void>>) {
  const dispatch = useAppDispatch();
  const [loading, setLoading] = useState(!hasList);
  const alive = useRef(true);

  const ask = useCallback(() => {
    setLoading(true);
    const done = () => {
      if (alive.current) setLoading(false);
    };
    // A failure is told by the list still missing once the request has ended.
    dispatch(load()).then(done, done);
  }, [dispatch, load]);

  // Only when the step opens: a list that is there is not asked for again.
  const askOnOpen = useRef(!hasList);
  useEffect(() => {
    alive.current = true;
    if (askOnOpen.current) {
      askOnOpen.current = false;
      ask();
    }
    return () => {
      alive.current = false;
    };
  }, [ask]);

  const status: ListStatus = hasList ? 'ready' : loading ? 'loading' : 'failed';
  return { status, retry: ask };
}

interface MissingListNoticeProps {
  status: ListStatus;
  loadingText: string;
  failedText: string;
  testID: string;
}

/** While the list is asked for again, a spinner; once that failed, the notice and its retry. */
export function MissingListNotice({
  status,
  loadingText,
  failedText,
  testID,
  onRetry,
}: MissingListNoticeProps & { onRetry: () => void }) {
  const { t } = useLocalization();
  if (status === 'ready') return null;
  if (status === 'loading') {
    return (
      <View style={styles.row} testID={`${testID}-loading`}>
        <ActivityIndicator color={colors.brand} />
        <Text style={styles.text}>{loadingText}</Text>
      </View>
    );
  }
  return (
    <View style={styles.failed} testID={`${testID}-failed`}>
      <Text style={[styles.text, styles.failedText]}>{failedText}</Text>
      <Pressable testID={`${testID}-retry`} accessibilityRole="button" onPress={onRetry} hitSlop={8}>
        <Text style={styles.retry}>{t('checkout.stockModal.btnRetry')}</Text>
      </Pressable>
    </View>
  );
}

/** The payment methods' notice, shared by the checkout's payment step and the balance payment page. */
export function PaymentMethodsNotice({ status, retry }: ReturnType<typeof useMissingList>) {
  const { t } = useLocalization();
  return (
    <MissingListNotice
      testID="payment-methods"
      status={status}
      loadingText={t('checkout.missingList.paymentsLoading')}
      failedText={t('checkout.missingList.paymentsMessage')}
      onRetry={retry}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  failed: { paddingVertical: 10 },
  text: { fontFamily: fonts.regular, fontSize: fontSizes.md, color: colors.text, marginLeft: 10, flexShrink: 1 },
  failedText: { marginLeft: 0, color: colors.loadFailed },
  retry: { fontFamily: fonts.bold, fontSize: fontSizes.md, color: colors.brand, marginTop: 8 },
});
