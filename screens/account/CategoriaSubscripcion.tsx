// The favourite categories of the signed-in customer: every family of the catalogue as a checkbox,
// ticked when the ERP holds an active subscription, and one button that saves the whole list.
// Opened from the account hub and from a push notification; it reads no route params.
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CheckboxField } from '@/components/forms/CheckboxField';
import { GradientButton } from '@/components/forms/GradientButton';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors, fontSizes } from '@/components/theme/tokens';
import { useLocalization } from '@/core/i18n/LocalizationContext';
import type { CategoriesStackScreenProps } from '@/core/navigation/types';
import { capitalizeWords } from '@/core/utils/text';

import { hasChanges } from './favouriteCategories';
import { useFavouriteCategories } from './useFavouriteCategories';

type Navigation = CategoriesStackScreenProps<'CategoriaSubscripcion'>['navigation'];

export function CategoriaSubscripcion({ navigation }: { navigation: Navigation }) {
  const { t, locale } = useLocalization();
  const insets = useSafeAreaInsets();
  const { rows, busy, toggle, save } = useFavouriteCategories(locale);

  return (
    <View style={styles.screen}>
      <ScreenHeader title={capitalizeWords(t('profile.categoryFavorita'))} navigation={navigation} />
      <FlatList
        data={rows}
        keyExtractor={(row) => row.Codigo}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <View style={styles.card}>
            <CheckboxField
              testID={`favourite-${item.Codigo}`}
              size="md"
              label={capitalizeWords(item.Nombre)}
              value={item.isChecked}
              onValueChange={() => toggle(item.Codigo)}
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
          disabled={!hasChanges(rows)}
          onPress={() => void save()}
        />
      </View>
    </View>
  );
}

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
  footer: { paddingHorizontal: 16, paddingTop: 8 },
});
