// Test-only helpers of the account screen tests (the alert recorder is test/alerts.ts): a store
// signed in as the demo customer, and a screen opened from another one, as the hub and the cart
// open it, so that it has a screen to go back to.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen, userEvent } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { createAppStore, type AppStore } from '@/core/store';
import { handleLogin } from '@/core/store/profileSlice';
import { renderWithApp, type RenderWithAppOptions } from '@/test/renderWithApp';

export { recordAlerts } from './alerts';

/** A store signed in as the demo customer, with the simulator's record of requests emptied. */
export async function signedInStore(sim: () => { resetRequests(): void }): Promise<AppStore> {
  const store = createAppStore();
  const report = jest.fn();
  await store.dispatch(handleLogin('11111111-1', '1234', report));
  expect(report).toHaveBeenCalledWith({ status: 200, message: 'OK' });
  sim().resetRequests();
  return store;
}

/** The route of the screen that opens the one under test, and the text of its button. */
export const OPENER = 'Opener';
export const OPEN_TEXT = 'Abrir pantalla';

const Stack = createNativeStackNavigator();

/** Renders `component` under the route `name`, opened by a tap on the opener's button. */
export async function openFromOpener(name: string, component: ComponentType<never>, options: RenderWithAppOptions = {}) {
  function Opener({ navigation }: { navigation: { navigate: (route: string) => void } }) {
    return (
      <Pressable onPress={() => navigation.navigate(name)}>
        <Text>{OPEN_TEXT}</Text>
      </Pressable>
    );
  }
  const user = userEvent.setup();
  const app = renderWithApp(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={OPENER} component={Opener} />
      <Stack.Screen name={name} component={component as ComponentType} />
    </Stack.Navigator>,
    options,
  );
  await user.press(screen.getByText(OPEN_TEXT));
  return { ...app, user };
}
