// One design for the three document lists of the account (invoices, orders, quotes): a card per
// pending document with its figures, "Detalle" and "Repetir", and a pay row for what can be paid.
// The screens differ only in the settings each passes in.
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { gradients } from '@/components/forms/palette';
import { LoadFailure } from '@/components/LoadFailure';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors, fonts, fontSizes } from '@/components/theme/tokens';
import type { MessageKey, Translate } from '@/core/i18n';
import { useLocalization } from '@/core/i18n/LocalizationContext';
import type { AppNavigation } from '@/core/navigation/types';
import { useAppDispatch } from '@/core/store/hooks';
import { currencyFormatter } from '@/core/utils/money';
import { shownText } from '@/core/utils/text';
import { LoadingOverlay } from '@/components/LoadingOverlay';

import { alertConfirmation, type RepeatTexts } from './documentRepeat';
import { balanceOf, documentAmount, formatDateToDDMMYYYY, payRowOf, type DocumentRow, type PayRow } from './profileDocuments';
import { ProfileOrdersSkeleton } from './ProfileOrdersSkeleton';
import { useCustomerSession } from './session';
import { useDocumentRows } from './useDocuments';

/**
 * Narrowed to the two methods used here, so a screen can hand over its own navigation prop
 * whichever navigator it belongs to, as long as it has both.
 */
type Navigation = Pick<AppNavigation, 'navigate' | 'goBack'>;

/**
 * Pass a module-level constant, as ProfileOrders does: `types` then stays the same array from
 * render to render when it reaches useDocumentRows, and the flags below keep the callbacks of the
 * screen stable.
 */
export interface DocumentListSettings {
  /** Message key of the title. */
  titleKey: MessageKey;
  /** Document types requested one after the other; their rows follow in this order. */
  types: readonly string[];
  /** The type the lines screen and the repeat use for every row; the row's own type when absent. */
  linesType?: string;
  /** Fixed Spanish texts of the repeat alert instead of the message tables. */
  fixedRepeatTexts?: boolean;
  /** Invoices: code 50 shows the balance, the labels are fixed texts and dim while pressed. */
  invoices?: boolean;
}

/**
 * Chosen by onRepeat when `fixedRepeatTexts` is set; these stay Spanish whatever language the
 * message tables are in.
 */
const FIXED_REPEAT_TEXTS: RepeatTexts = {
  title: 'Repetir',
  message: '¿Desea agregar productos al carro?',
  cancel: 'Cancelar',
  confirm: 'Confirmar',
};

/**
 * Shown when a load has ended without failure and left no rows, so it states a real empty result
 * and not a failed request.
 */
export const EMPTY_TEXT = 'Sin información';

/** "Repetir" on the orange gradient; full width under the lines of a document. */
export function RepeatPill({ title, onPress, wide = false }: { title: string; onPress: () => void; wide?: boolean }) {
  // The Pressable carries the outer margins and the LinearGradient inside it paints the pill. The
  // wide styles come last in their arrays and so override the base ones: height 32 becomes 50 and
  // the radius goes from 16 to 25, half the height in both cases, which keeps the ends round.
  return (
    <Pressable
      testID="document-repeat"
      accessibilityRole="button"
      onPress={onPress}
      style={wide ? listStyles.widePress : listStyles.pillPress}
    >
      <LinearGradient
        colors={gradients.brand}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={[listStyles.pill, wide && listStyles.widePill]}
      >
        <Text style={[listStyles.repeatText, wide && listStyles.wideText]}>{title}</Text>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The callbacks receive the row as an argument instead of closing over it. The screen can
 * therefore give the same three functions to each card, which the memo on DocumentCard depends on.
 */
interface DocumentCardProps {
  row: DocumentRow;
  linesType?: string;
  invoices: boolean;
  onOpen: (row: DocumentRow, type: string | undefined) => void;
  /**
   * `type` is unknown here because the handler checks at run time that it is a string before
   * passing it on.
   */
  onRepeat: (row: DocumentRow, type: unknown) => void;
  onPay: (row: DocumentRow) => void;
}

/**
 * Expects a row that can be paid, so the caller tests payRowOf for null first. A balance row names
 * its amount in fixed Spanish on all the lists; for the other kinds invoices use the fixed "Pagar"
 * and the remaining lists the translated label.
 */
function payLabel(pay: NonNullable<PayRow>, invoices: boolean, t: Translate): string {
  if (pay.kind === 'balance') return `Pagar saldo ${currencyFormatter(pay.balance)}`;
  return invoices ? 'Pagar' : t('profile.pagar');
}

/**
 * The memo compares props shallowly, so a change of `loading` in the screen does not redraw the
 * cards already shown. A change of language still does, through the context read by
 * useLocalization.
 */
const DocumentCard = memo(function DocumentCard({ row, linesType, invoices, onOpen, onRepeat, onPay }: DocumentCardProps) {
  const { t } = useLocalization();
  // With `linesType` 'NV', as ProfileOrders sets it, a row of another type is opened and repeated
  // as 'NV', while the card goes on printing the row's own TipoDoc. Without the setting both use
  // the row's type.
  const type = linesType ?? row.TipoDoc;
  // Null means that nothing can be paid, and the pay row is then left out altogether.
  const pay = payRowOf(row, invoices);
  // Pressables are nested here: the innermost one under the finger takes the press, so "Repetir"
  // or the pay row does not open the document as well. The detail button repeats the action of the
  // card itself. The pay row dims while pressed on invoices alone, since `invoices` is tested
  // before `pressed`.
  return (
    <Pressable testID="document-card" onPress={() => onOpen(row, type)} style={styles.card}>
      <View style={styles.line}>
        <Text style={styles.number}>{`${t('profile.nro')} ${shownText(row.NroDoc)}`}</Text>
        <Text style={styles.text}>{formatDateToDDMMYYYY(row.Fecha)}</Text>
      </View>
      <View style={styles.line}>
        <Text style={[styles.text, styles.type]} numberOfLines={2}>
          {shownText(row.TipoDoc)}
        </Text>
        <Text style={styles.text}>{shownText(row.Estado)}</Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.total}>{`${t('profile.total')}: ${documentAmount(row.MontoNV)}`}</Text>
        <View style={styles.buttons}>
          <Pressable testID="document-detail" accessibilityRole="button" onPress={() => onOpen(row, type)} style={styles.detail}>
            <Text style={styles.detailText}>{t('profile.detail')}</Text>
          </Pressable>
          <RepeatPill title={t('profile.repeat')} onPress={() => onRepeat(row, type)} />
        </View>
      </View>
      {pay ? (
        <Pressable
          testID="document-pay"
          accessibilityRole="button"
          onPress={() => onPay(row)}
          style={({ pressed }) => [styles.payRow, invoices && pressed && styles.dimmed]}
        >
          <Text style={styles.payText}>{payLabel(pay, invoices, t)}</Text>
        </Pressable>
      ) : null}
    </Pressable>
  );
});

/**
 * The hook supplies the rows and the load state; the three callbacks below turn a press on a card
 * into a navigation or a repeat alert. They are memoized because renderItem, and through it each
 * memoized card, depends on their identity.
 */
export function DocumentListScreen({ navigation, settings }: { navigation: Navigation; settings: DocumentListSettings }) {
  const { t } = useLocalization();
  const dispatch = useAppDispatch();
  const session = useCustomerSession();
  // `setLoading` is taken out as well because onRepeat lends it to alertConfirmation: the load of
  // the list and a running repeat share one flag and so one overlay.
  const { rows, loading, setLoading, failed, retry } = useDocumentRows(session, settings.types);
  const { linesType, fixedRepeatTexts, invoices = false } = settings;

  // TipoDoc gets the type resolved by the card, not `row.TipoDoc`; otherwise the `linesType`
  // setting would be lost on the way to the lines screen.
  const onOpen = useCallback(
    (row: DocumentRow, type: string | undefined) =>
      navigation.navigate('ProfileOrdersProduct', { NroDoc: row.NroDoc, TipoDoc: type }),
    [navigation],
  );

  const onRepeat = useCallback(
    (row: DocumentRow, type: unknown) => {
      // A type that is not a string is passed as undefined. The texts are resolved at the press,
      // so they follow the language in use at that moment.
      alertConfirmation({
        documentNumber: row.NroDoc,
        documentType: typeof type === 'string' ? type : undefined,
        texts: fixedRepeatTexts
          ? FIXED_REPEAT_TEXTS
          : {
              title: t('profile.repeat'),
              message: t('profile.repeatAlert'),
              cancel: t('carro.cancelar'),
              confirm: t('carro.confirmar'),
            },
        dispatch,
        setLoading,
      });
    },
    [dispatch, fixedRepeatTexts, setLoading, t],
  );

  const onPay = useCallback(
    (row: DocumentRow) => {
      // The balance is computed again from the row at the press. Written as `!(balance > 0)`, the
      // test stops zero, negative amounts and also NaN, which `balance <= 0` would let through to
      // the payment screen.
      const balance = balanceOf(row);
      if (!(balance > 0)) return;
      navigation.navigate('ProfilePayment', { amount: balance, folio: row.NroDoc, docType: row.TipoDoc });
    },
    [navigation],
  );

  // Its dependencies are two primitive settings and the memoized callbacks, so the function keeps
  // its identity across load-state changes and FlatList has no reason to render its items again.
  const renderItem = useCallback<ListRenderItem<DocumentRow>>(
    ({ item }) => (
      <DocumentCard row={item} linesType={linesType} invoices={invoices} onOpen={onOpen} onRepeat={onRepeat} onPay={onPay} />
    ),
    [invoices, linesType, onOpen, onPay, onRepeat],
  );

  // The key ends in the index, as in "NV-30101-0", so two rows with the same type and number still
  // get distinct keys. A failure is shown as the list header, above whatever rows did arrive, and
  // is hidden while a retry loads. With no rows the list shows the skeleton while loading, nothing
  // extra after a failure, and the empty text otherwise.
  return (
    <View style={styles.screen}>
      <ScreenHeader title={t(settings.titleKey)} navigation={navigation} showCart />
      <FlatList
        testID="document-list"
        data={rows}
        keyExtractor={(row, index) => `${String(row.TipoDoc)}-${String(row.NroDoc)}-${index}`}
        renderItem={renderItem}
        initialNumToRender={10}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          failed && !loading ? (
            <LoadFailure testID="documents-failed" message={t('profile.documentosFallidos')} onRetry={retry} />
          ) : null
        }
        ListEmptyComponent={loading ? ProfileOrdersSkeleton : failed ? null : <Text style={styles.empty}>{EMPTY_TEXT}</Text>}
      />
      <LoadingOverlay visible={loading} />
    </View>
  );
}

/**
 * Kept apart from `styles` and exported so that the shared look has one source; RepeatPill draws
 * on this set alone. `flexGrow: 1` on the content lets the empty text, with `flex: 1`, fill the
 * height of the list.
 */
export const listStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  content: { flexGrow: 1, paddingBottom: 24 },
  empty: {
    flex: 1,
    textAlign: 'center',
    textAlignVertical: 'center',
    marginTop: 40,
    fontFamily: fonts.regular,
    fontSize: fontSizes.lg,
    color: colors.text,
  },
  card: { marginHorizontal: 12, marginTop: 12, padding: 14, borderRadius: 10, backgroundColor: colors.white },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 },
  text: { fontFamily: fonts.regular, fontSize: fontSizes.sm, color: colors.text },
  bold: { fontFamily: fonts.bold, fontSize: fontSizes.md, color: colors.text },
  pillPress: { marginLeft: 8 },
  widePress: { marginHorizontal: 12, marginTop: 16 },
  pill: { height: 32, paddingHorizontal: 14, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  widePill: { height: 50, borderRadius: 25 },
  repeatText: { fontFamily: fonts.bold, fontSize: fontSizes.sm, color: colors.white },
  wideText: { fontSize: fontSizes.xxl },
});

/**
 * The shared set is spread first, so a key added below under the same name would replace it for
 * this screen only. The detail button repeats the height 32 and radius 16 of the pill, which keeps
 * the two level side by side.
 */
const styles = StyleSheet.create({
  ...listStyles,
  number: { fontFamily: fonts.bold, fontSize: fontSizes.md, color: colors.text },
  type: { flexShrink: 1, marginRight: 8 },
  total: { flexShrink: 1, fontFamily: fonts.bold, fontSize: fontSizes.xxl, color: colors.text },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  detail: {
    height: 32,
    paddingHorizontal: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  detailText: { fontFamily: fonts.bold, fontSize: fontSizes.sm, color: colors.brand },
  payRow: {
    marginTop: 6,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
    alignItems: 'center',
  },
  dimmed: { opacity: 0.5 },
  payText: { fontFamily: fonts.bold, fontSize: fontSizes.md, color: colors.brand },
});
