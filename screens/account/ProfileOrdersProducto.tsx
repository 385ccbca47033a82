// The lines of one customer document, with "Repetir" under them to copy the document into the
// basket. The lines are read when the screen first shows (again after a failure, on "Reintentar");
// a repeat reads them anew.
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { LoadFailure } from '@/components/LoadFailure';
import { ScreenHeader } from '@/components/ScreenHeader';
import type { MessageKey } from '@/core/i18n';
import { useLocalization } from '@/core/i18n/LocalizationContext';
import type { ProfileStackParamList, ProfileStackScreenProps } from '@/core/navigation/types';
import { useAppDispatch } from '@/core/store/hooks';
import { shownText } from '@/core/utils/text';
import { LoadingOverlay } from '@/components/LoadingOverlay';

import { alertConfirmation } from './documentRepeat';
import { EMPTY_TEXT, listStyles, RepeatPill } from './ProfileDocumentList';
import { documentAmount, documentCount, type DocumentLineRow } from './profileDocuments';
import { ProfileOrdersSkeleton } from './ProfileOrdersSkeleton';
import { useDocumentLines } from './useDocuments';

type Params = ProfileStackParamList['ProfileOrdersProduct'];

/** Message key of the title for a document type. */
function documentTitleKey(type: unknown): MessageKey {
  // The parameter is `unknown` because the route can arrive without params. Any value other than
  // the two codes, `undefined` included, gets the general document title, so the header has a
  // title in every case.
  if (type === 'CC') return 'profile.cotizacion';
  if (type === 'NV') return 'profile.pedido';
  return 'profile.documento';
}

/**
 * `memo` skips a card while it receives the same `line` object, so a change of the screen's
 * loading flag need not redraw the rows. The unit price shown is `PrecioDoc`, while the total is
 * worked out from `Precio`: with `Precio` 1000 and `Cantidad` 3, 3000 goes to `documentAmount`.
 */
const LineCard = memo(function LineCard({ line }: { line: DocumentLineRow }) {
  const { t } = useLocalization();
  return (
    <View testID="document-line" style={listStyles.card}>
      <View style={listStyles.line}>
        <Text style={[listStyles.bold, styles.name]} numberOfLines={2}>
          {shownText(line.Nombre)}
        </Text>
        <Text style={listStyles.bold}>{shownText(line.Codigo)}</Text>
      </View>
      <View style={listStyles.line}>
        <Text style={listStyles.text}>{`${t('producto.precio')}: ${documentAmount(line.PrecioDoc)}`}</Text>
        <Text style={listStyles.text}>{`${t('producto.cantidad')}: ${documentCount(line.Cantidad)}`}</Text>
      </View>
      <Text style={listStyles.bold}>{`${t('profile.total')}: ${documentAmount(line.Precio * line.Cantidad)}`}</Text>
    </View>
  );
});

/**
 * Kept outside the component so that the list gets the same function on every render.
 */
const renderLine: ListRenderItem<DocumentLineRow> = ({ item }) => <LineCard line={item} />;

export function ProfileOrdersProducto({
  navigation,
  route,
}: {
  navigation: ProfileStackScreenProps<'ProfileOrdersProduct'>['navigation'];
  route: ProfileStackScreenProps<'ProfileOrdersProduct'>['route'];
}) {
  const { t } = useLocalization();
  const dispatch = useAppDispatch();
  // Without route params both values are `undefined`; the fallback object keeps the destructuring
  // from throwing.
  const { NroDoc, TipoDoc } = route.params ?? ({} as Partial<Params>);
  // The loading flag has two writers: the hook while it reads the lines, and the repeat through
  // `setLoading`. Both drive the one overlay at the end of the screen.
  const { rows, loading, setLoading, failed, retry } = useDocumentLines(NroDoc, TipoDoc);

  // Hands over the document's number and type, not the rows on screen. The texts are translated
  // here, and `dispatch` and `setLoading` passed along, because a function called from a press
  // handler cannot use hooks itself.
  const repeat = useCallback(() => {
    alertConfirmation({
      documentNumber: NroDoc,
      documentType: TipoDoc,
      texts: {
        title: t('profile.repeat'),
        message: t('profile.repeatAlert'),
        cancel: t('carro.cancelar'),
        confirm: t('carro.confirmar'),
      },
      dispatch,
      setLoading,
    });
  }, [NroDoc, TipoDoc, dispatch, setLoading, t]);

  // The list's empty component is used while `rows` is empty, so a repeat on a filled list leaves
  // the cards in place under the overlay. Loading is tested before failure, so a load in progress
  // shows the skeleton even if `failed` is still set. The key adds the index because a product
  // code may occur on two lines: P1 at positions 0 and 1 gives "P1-0" and "P1-1".
  return (
    <View style={listStyles.screen}>
      <ScreenHeader title={`${t(documentTitleKey(TipoDoc))} ${shownText(NroDoc)}`} navigation={navigation} showCart />
      <FlatList
        testID="document-lines"
        data={rows}
        keyExtractor={(line, index) => `${String(line.Codigo)}-${index}`}
        renderItem={renderLine}
        initialNumToRender={10}
        contentContainerStyle={listStyles.content}
        ListEmptyComponent={
          loading ? (
            ProfileOrdersSkeleton
          ) : failed ? (
            <LoadFailure testID="document-lines-failed" message={t('profile.lineasFallidas')} onRetry={retry} />
          ) : (
            <Text style={styles.empty}>{EMPTY_TEXT}</Text>
          )
        }
        // Lines that did not load are nothing to repeat.
        ListFooterComponent={failed ? null : <RepeatPill title={t('profile.repeat')} onPress={repeat} wide />}
      />
      <LoadingOverlay visible={loading} />
    </View>
  );
}

/**
 * `flex: 0` has to follow the spread, otherwise the shared style's own `flex` would win.
 */
const styles = StyleSheet.create({
  name: { width: '75%' },
  empty: { ...listStyles.empty, flex: 0 },
});
