// The favourite categories of the signed-in customer: every family of the catalogue as a checkbox,
// ticked when the ERP holds an active subscription, and one button that saves the whole list.
// Opened from the account hub and from a push notification; it reads no route params.
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CheckboxField } from '@/components/forms/CheckboxField';
import { GradientButton } from '@/components/forms/GradientButton';
import { LoadFailure } from '@/components/LoadFailure';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors, fontSizes } from '@/components/theme/tokens';
import { useLocalization } from '@/core/i18n/LocalizationContext';
import type { CategoriesStackScreenProps } from '@/core/navigation/types';
import { showAlert } from '@/core/platform/alert';
import { capitalizeWords } from '@/core/utils/text';

import { hasChanges } from './favouriteCategories';
import { useFavouriteCategories } from './useFavouriteCategories';

/**
 * Only the navigation object is typed here, since the component takes no route; that lets it be
 * mounted under more than one route name.
 */
type Navigation = CategoriesStackScreenProps<'CategoriaSubscripcion'>['navigation'];

/**
 * Holds no state of its own: the hook supplies the rows, the load state and the busy flag, and
 * each press goes back to it through toggle, save or retry. With no rows and a load neither
 * running nor failed, as for a guest, the list stays blank and the button disabled.
 */
export function CategoriaSubscripcion({ navigation }: { navigation: Navigation }) {
  const { t, locale } = useLocalization();
  const insets = useSafeAreaInsets();
  const { rows, load, busy, toggle, save, retry } = useFavouriteCategories(locale);

  // Only an exact false from the save raises the alert; any other result ends silently. The rows
  // are not touched here, because the hook brings them up to date.
  const onSave = async () => {
    if ((await save()) !== false) return;
    showAlert(t('profile.guardarCategoriasError.title'), t('profile.guardarCategoriasError.message'), [
      { text: t('profile.guardarCategoriasError.btnConfirm') },
    ]);
  };

  // A failed load shows its notice above the rows when there are some, as after a save whose
  // reload failed, and in place of the list when there are none. The two conditions exclude each
  // other, so the shared test ID appears once at most. The button needs at least one changed row
  // and no save under way.
  return (
    <View style={styles.screen}>
      <ScreenHeader title={capitalizeWords(t('profile.categoryFavorita'))} navigation={navigation} />
      <FlatList
        data={rows}
        keyExtractor={(row) => row.Codigo}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          load === 'failed' && rows.length > 0 ? (
            <LoadFailure testID="favourites-failed" message={t('profile.categoriasFallidas')} onRetry={retry} />
          ) : null
        }
        ListEmptyComponent={
          load === 'failed' ? (
            <LoadFailure testID="favourites-failed" message={t('profile.categoriasFallidas')} onRetry={retry} />
          ) : load === 'loading' ? (
            <ActivityIndicator testID="favourites-loading" style={styles.spinner} color={colors.brand} />
          ) : null
        }
        renderItem={({ item }) => (
          <View style={styles.card}>
            <CheckboxField
              testID={`favourite-${item.Codigo}`}
              size="md"
              label={capitalizeWords(item.Nombre)}
              value={item.isChecked}
              onValueChange={() => {
                // The ticks of a save on its way are the ones sent.
                if (!busy) toggle(item.Codigo);
              }}
              labelStyle={styles.label}
            />
          </View>
        )}
      />
      <View style={[styles.footer, { paddingBottom: 16 + insets.bottom }]}>
        <GradientButton
          testID="favourite-save"
          title={t('general.agregar')}
          height={45}
          loading={busy}
          disabled={busy || !hasChanges(rows)}
          onPress={() => void onSave()}
        />
      </View>
    </View>
  );
}

/**
 * The footer has no bottom padding here because it depends on the device: the screen adds the safe
 * area inset to 16, so an inset of 34 gives 50.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  list: { padding: 16 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingVertical: 14,
    paddingHorizontal: 16,
    marginBottom: 10,
  },
  label: { fontSize: fontSizes.lg },
  spinner: { marginTop: 40 },
  footer: { paddingHorizontal: 16, paddingTop: 8 },
});
