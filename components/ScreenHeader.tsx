// The fixed header every screen sits under: the status bar strip in brand orange, then a row of
// height 70 with the back arrow, the title and an optional element at the right (the cart icon on
// the catalogue and document screens).
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CartIcon } from '@/components/CartIcon';
import { Glyph } from '@/components/Glyph';
import { colors, fonts, fontSizes } from '@/components/theme/tokens';
import type { AppNavigation } from '@/core/navigation/types';

export const HEADER_HEIGHT = 70;

export interface ScreenHeaderProps {
  title: string;
  navigation: Pick<AppNavigation, 'navigate' | 'goBack'>;
  /** What the back arrow does; `navigation.goBack()` when absent, no arrow when null. */
  onBack?: (() => void) | null;
  /** Drawn at the right end; takes the place of the cart icon. */
  right?: ReactNode;
  /** Shows the cart icon at the right end when no `right` is given. */
  showCart?: boolean;
}

export function ScreenHeader({ title, navigation, onBack, right, showCart = false }: ScreenHeaderProps) {
  const insets = useSafeAreaInsets();
  const back = onBack === undefined ? () => navigation.goBack() : onBack;
  const trailing = right ?? (showCart ? <CartIcon navigation={navigation} /> : null);

  return (
    <View testID="screen-header" style={[styles.header, { height: HEADER_HEIGHT + insets.top }]}>
      <View testID="screen-header-status" style={[styles.status, { height: insets.top }]} />
      <View style={styles.row}>
        <View style={styles.side}>
          {back ? (
            <Pressable
              testID="screen-header-back"
              accessibilityRole="button"
              accessibilityLabel="Volver"
              onPress={back}
              hitSlop={12}
              style={styles.backButton}
            >
              <Glyph name="arrow-back-ios-new" size={24} color={colors.brand} />
            </Pressable>
          ) : null}
        </View>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        <View style={[styles.side, styles.sideRight]}>{trailing}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    backgroundColor: colors.white,
    overflow: 'visible',
    zIndex: 10,
  },
  status: { backgroundColor: colors.brand },
  row: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  side: { minWidth: 48, justifyContent: 'center' },
  sideRight: { alignItems: 'flex-end' },
  backButton: { width: 40, height: 40, alignItems: 'flex-start', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: fonts.bold,
    fontSize: fontSizes.xxl,
    color: colors.text,
    marginHorizontal: 8,
  },
});
