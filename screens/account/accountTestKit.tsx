// Test-only helpers of the account screen tests: the native alert and the console silenced and
// recorded for every test of a file, a store signed in as the demo customer, and a screen opened
// from another one, as the hub and the cart open it, so that it has a screen to go back to.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen, act, userEvent } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Alert, Pressable, Text } from 'react-native';

import { createAppStore, type AppStore } from '@/core/store';
import { handleLogin } from '@/core/store/profileSlice';
import { renderWithApp, type RenderWithAppOptions } from '@/test/renderWithApp';

export type AlertCall = [string, string | undefined, { text?: string; style?: string; onPress?: () => void }[] | undefined];

/**
 * Registers, at a test file's top level, a silenced `Alert.alert` and console for each test and the
 * restore of every mock after it; returns readers of the alerts the test has shown.
 */
export function recordAlerts() {
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    for (const level of ['log', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  const alertSpy = () => {
    if (spy === undefined) throw new Error('recordAlerts() reads alerts only inside a test');
    return spy;
  };
  const alertCalls = () => alertSpy().mock.calls as AlertCall[];
  return {
    alertSpy,
    alertCalls,
    /** Each alert shown: its title, its message and the texts of its buttons. */
    alerts: () =>
      alertCalls().map(([title, message, buttons]) => ({
        title,
        message,
        buttons: (buttons ?? []).map((button) => button.text),
      })),
    /** Presses the button `text` of the alert titled `title`. */
    pressAlertButton(title: string, text: string) {
      const call = alertCalls().find(([shown]) => shown === title);
      const button = call?.[2]?.find((item) => item.text === text);
      if (!button) throw new Error(`no "${text}" in alert "${title}"`);
      act(() => button.onPress?.());
    },
  };
}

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
