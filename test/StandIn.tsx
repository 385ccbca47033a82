// Test stand-in for a screen a test does not look into: it shows the route's name, so a test can
// see that opening the route by name landed there. Its test id is the prefix and the route name.
import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, fontSizes } from '@/components/theme/tokens';

/** A stand-in screen whose test id is `${prefix}-${route name}`. */
export function standIn(prefix: string) {
  return function StandInScreen() {
    const route = useRoute();
    return (
      <View style={styles.screen} testID={`${prefix}-${route.name}`}>
        <Text style={styles.name}>{route.name}</Text>
      </View>
    );
  };
}

export const StandIn = standIn('stand-in');

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.screen },
  name: { fontFamily: fonts.regular, fontSize: fontSizes.xxl, color: colors.text },
});
