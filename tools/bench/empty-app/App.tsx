// The yardstick of the start-up benchmark: two tabs of one text each on the app's own stack
// (navigation container, bottom tabs, safe area), nothing else.
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Tab = createBottomTabNavigator();

function First() {
  return (
    <View style={styles.screen}>
      <Text>Primera</Text>
    </View>
  );
}

function Second() {
  return (
    <View style={styles.screen}>
      <Text>Segunda</Text>
    </View>
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Tab.Navigator screenOptions={{ headerShown: false }}>
          <Tab.Screen name="First" component={First} options={{ title: 'Primera' }} />
          <Tab.Screen name="Second" component={Second} options={{ title: 'Segunda' }} />
        </Tab.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
