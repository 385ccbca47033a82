// The favourite categories of the signed-in customer: every family of the catalogue as a checkbox,
// ticked when the ERP holds an active subscription, and one button that saves the whole list.
// Opened from the account hub and from a push notification; it reads no route params.
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CheckboxField } from '@/components/forms/CheckboxField';
import { GradientButton } from '@/components/forms/GradientButton';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors } from '@/components/theme/tokens';
import { useLocalization } from '@/core/i18n/LocalizationContext';
import type { CategoriesStackScreenProps } from '@/core/navigation/types';
import { CambiarEstadoCategoria, getCategories, getCategoriesCliente } from '@/core/services/catalog';
import { readStoredCredentials } from '@/core/services/credentials';
import { describeError } from '@/core/services/http';
import { findFamilyList } from '@/core/store/productSlice';
import { capitalizeWords } from '@/core/utils/text';

import { buildSubscriptionRows, hasChanges, toggleRow, type SubscriptionRow } from './favouriteCategories';

type Navigation = CategoriesStackScreenProps<'CategoriaSubscripcion'>['navigation'];

async function storedRut(): Promise<string | null> {
  try {
    return (await readStoredCredentials())?.user ?? null;
  } catch {
    return null;
  }
}

export function CategoriaSubscripcion({ navigation }: { navigation: Navigation }) {
  const { t, locale } = useLocalization();
  const insets = useSafeAreaInsets();
  const [rows, setRows] = useState<SubscriptionRow[]>([]);
  const [rut, setRut] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const localeRef = useRef(locale);
  localeRef.current = locale;
  const mounted = useRef(true);

  /** The customer's subscriptions, then the families; the rows change only when both are readable. */
  const load = useCallback(async (customer: string) => {
    try {
      const subscriptions = await getCategoriesCliente({ locale: localeRef.current, rut: customer });
      if (!Array.isArray(subscriptions)) throw new Error('Respuesta de suscripciones ilegible');
      const families = findFamilyList(await getCategories(localeRef.current));
      if (!families) throw new Error('Respuesta de familias ilegible');
      if (mounted.current) setRows(buildSubscriptionRows(families, subscriptions));
    } catch (error) {
      console.warn('No se pudieron cargar las categorías favoritas:', describeError(error));
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    void storedRut().then((customer) => {
      if (!customer || !mounted.current) return;
      setRut(customer);
      void load(customer);
    });
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const handleChange = (code: string) => setRows((current) => toggleRow(current, code));

  const Inscribir = async () => {
    if (!rut) return;
    setBusy(true);
    try {
      await Promise.all(
        rows.map((row) => CambiarEstadoCategoria(localeRef.current, rut, row.Codigo, row.isChecked ? 'A' : 'D')),
      );
      void load(rut);
    } catch (error) {
      console.error('Error al guardar categorías:', describeError(error));
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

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
              onValueChange={() => handleChange(item.Codigo)}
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
          onPress={() => void Inscribir()}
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
  label: { fontSize: 16 },
  footer: { paddingHorizontal: 16, paddingTop: 8 },
});
