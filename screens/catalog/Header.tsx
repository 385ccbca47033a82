// The search screen's header: a white bar fixed at the top, 70 high below the status bar, with a
// light shadow and three slots along its bottom edge; a slot that is not given is left out.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HEADER_HEIGHT } from '@/components/ScreenHeader';
import { colors } from '@/components/theme/tokens';

export interface HeaderProps {
  left?: ReactNode;
  center?: ReactNode;
  right?: ReactNode;
}

/** The height the header takes from the top of the screen, status bar included. */
export function useHeaderHeight(): number {
  return HEADER_HEIGHT + useSafeAreaInsets().top;
}

export function Header({ left, center, right }: HeaderProps) {
  const insets = useSafeAreaInsets();
  return (
    <View testID="search-header" style={[styles.header, { height: HEADER_HEIGHT + insets.top }]}>
      <View style={[styles.status, { height: insets.top }]} />
      <View style={styles.bar}>
        <View style={styles.row}>
          {left !== undefined ? <View style={styles.slot}>{left}</View> : null}
          {center !== undefined ? <View style={styles.center}>{center}</View> : null}
          {right !== undefined ? <View style={styles.slot}>{right}</View> : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: colors.white,
    zIndex: 10,
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  status: { backgroundColor: colors.brand },
  bar: { height: HEADER_HEIGHT, justifyContent: 'flex-end', paddingHorizontal: 12, paddingBottom: 10 },
  row: { height: 40, flexDirection: 'row', alignItems: 'center' },
  slot: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  center: { flex: 1, height: 40, justifyContent: 'center', marginHorizontal: 8 },
});
