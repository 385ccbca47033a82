// Stand-in root screen: draws the logo until the start-up sequence and the tabs land.
import { Image, StyleSheet, View } from 'react-native';

export function Root() {
  return (
    <View style={styles.screen} testID="root-logo">
      <Image source={require('@/assets/images/logo.png')} style={styles.logo} accessibilityLabel="Tarvo" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  logo: { width: 180, height: 180, resizeMode: 'contain' },
});
