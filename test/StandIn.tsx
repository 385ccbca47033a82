// Test stand-in for a screen a test does not look into: it shows the route's
// name, so a test can see that opening the route by name landed there.
import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

export function StandIn() {
  const route = useRoute();
  return (
    <View style={styles.screen} testID={`stand-in-${route.name}`}>
      <Text style={styles.name}>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F2F2F2' },
  name: { fontFamily: 'Lato-Regular', fontSize: 18, color: '#555555' },
});
