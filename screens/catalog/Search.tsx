// The product search: a field in the header whose search key asks the ERP for the products
// matching the text across all families, shown as cards that load further pages on scrolling.
// Before any result it shows an introduction, after a search without match a not-found message.
import { MaterialIcons } from '@/components/iconFonts';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { CartIcon } from '@/components/CartIcon';
import { LoadFailure } from '@/components/LoadFailure';
import { colors, fonts, fontSizes } from '@/components/theme/tokens';
import { useLocalization } from '@/core/i18n/LocalizationContext';
import type { ProductStackScreenProps } from '@/core/navigation/types';

import { Header, useHeaderHeight } from './Header';
import { LoupeIcon } from './LoupeIcon';
import { SearchResults } from './SearchResults';
import { useProductSearch } from './useProductSearch';

export interface SearchProps {
  /**
   * The back arrow calls `goBack` on it, and both the cart icon and the result list receive the
   * same object.
   */
  navigation: ProductStackScreenProps<'Search'>['navigation'];
}

/** The introduction or the not-found message over the magnifying glass; a tap closes the keyboard. */
function SearchMessage({ text, testID }: { text: string; testID: string }) {
  // The style's `flex: 1` stretches the pressable over the rest of the body, so a tap beside the
  // text also closes the keyboard that `autoFocus` opened. `accessible={false}` keeps the wrapper
  // from becoming one accessibility element that swallows the text inside it.
  return (
    <Pressable testID={testID} accessible={false} onPress={Keyboard.dismiss} style={styles.message}>
      <Text style={styles.messageText}>{text}</Text>
      <LoupeIcon style={styles.loupe} />
    </Pressable>
  );
}

/** Screen of the route "Search" (product stack). */
export function Search({ navigation }: SearchProps) {
  const { t, locale } = useLocalization();
  // Used as top padding of the body, so that the first block starts below the header rather than
  // under it.
  const headerHeight = useHeaderHeight();
  // The hook keeps the typed text apart from the searched one: typing only calls `setInputText`,
  // the keyboard's search key calls `makeSearch`, and the results get `searchText`. Passing
  // `inputText` to the results instead would hand them a text that may not have been searched yet.
  const search = useProductSearch(locale);

  // Each block has its own condition, so several can show together. With `firstPageLoading` true
  // and `resultsShown`, `notFound` and `failed` all false, the 50-high spinner strip stands above
  // the introduction. A failure hides the introduction but not results that are already shown. The
  // field falls back to an empty string because a missing `value` would make the input
  // uncontrolled.
  return (
    <View style={styles.screen} testID="search">
      <View style={[styles.body, { paddingTop: headerHeight }]}>
        {search.firstPageLoading ? (
          <View style={styles.strip} testID="search-first-page-loading">
            <ActivityIndicator color={colors.brand} />
          </View>
        ) : null}
        {search.failed ? <LoadFailure message={t('buscar.searchFailed')} onRetry={search.retry} testID="search-failed" /> : null}
        {!search.resultsShown && !search.notFound && !search.failed ? (
          <SearchMessage text={t('buscar.searchTitle')} testID="search-intro" />
        ) : null}
        {search.notFound ? <SearchMessage text={t('buscar.notProductSeacrh')} testID="search-not-found" /> : null}
        {search.resultsShown ? (
          <SearchResults
            products={search.products}
            navigation={navigation}
            page={search.page}
            loadedPage={search.loadedPage}
            lastPage={search.lastPage}
            busy={search.busy}
            setPage={search.setPage}
            search={search.searchText}
          />
        ) : null}
      </View>
      <Header
        left={
          <Pressable
            testID="search-back"
            accessibilityRole="button"
            accessibilityLabel="Volver"
            hitSlop={12}
            onPress={() => navigation.goBack()}
          >
            <MaterialIcons name="arrow-back-ios-new" size={24} color={colors.brand} />
          </Pressable>
        }
        center={
          <TextInput
            testID="search-input"
            style={styles.input}
            value={search.inputText ?? ''}
            onChangeText={search.setInputText}
            placeholder={t('buscar.queBuscas')}
            placeholderTextColor={colors.placeholder}
            autoFocus
            returnKeyType="search"
            onSubmitEditing={search.makeSearch}
            autoCorrect={false}
          />
        }
        right={<CartIcon navigation={navigation} />}
      />
    </View>
  );
}

/**
 * The input's radius of 20 is half its height of 40, which makes its ends fully round; change the
 * two together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  body: { flex: 1 },
  strip: { height: 50, alignItems: 'center', justifyContent: 'center' },
  message: { flex: 1, alignItems: 'center', paddingTop: 60, paddingHorizontal: 32 },
  messageText: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.xl,
    color: colors.text,
    textAlign: 'center',
    marginBottom: 28,
  },
  loupe: { width: 158, height: 179 },
  input: {
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.searchField,
    paddingHorizontal: 16,
    fontFamily: fonts.bold,
    fontSize: fontSizes.md,
    color: colors.text,
  },
});
