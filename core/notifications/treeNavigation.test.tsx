// A notification opens its screen from the root route, through the real navigators of a tree of the
// app's shape: the tab comes forward, the stacks over the tabs close, the launch notification stays.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { handleNotificationNavigation, notificationNavigation, type NotificationNavigation } from './navigation';

// Reading stored credentials gives null at once, as if none were stored.
jest.mock('@/core/services/credentials', () => ({ readStoredCredentials: jest.fn(async () => null) }));

const Outer = createNativeStackNavigator();
/**
 * One Stack object serves several navigators, since each rendered Stack.Navigator keeps its own
 * state.
 */
const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

const Stub = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;
/**
 * Builds a component whose first name is the initial screen. It is called at module level because
 * a new component type on each render would remount the navigator and lose its state.
 */
const stack = (names: string[]) =>
  function Screens() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {names.map((name) => (
          <Stack.Screen key={name} name={name} component={Stub} />
        ))}
      </Stack.Navigator>
    );
  };
const HomeStack = stack(['Home', 'HomeProducts', 'CategoriesProduct']);
/**
 * "Home" and "CategoriesProduct" exist in both tabs, so the expected paths also prove which tab
 * was chosen: an unknown kind must end in HomeStack's "Home", not in this one.
 */
const CategoriesStack = stack(['Categories', 'CategoriesProduct', 'ProdPers', 'CategoriaSubscripcion', 'Home']);
const ProductStack = stack(['ProductDetail']);
const CartStack = stack(['Cart']);
function TabScreens() {
  // Starting on the categories tab means that only the "Otro" case has to switch tabs.
  return (
    <Tabs.Navigator initialRouteName="CategoriesStack" screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="HomeStack" component={HomeStack} />
      <Tabs.Screen name="CategoriesStack" component={CategoriesStack} />
    </Tabs.Navigator>
  );
}

/**
 * Set while RootApp renders, so it can be used only after render has run.
 */
let rootNavigation: NotificationNavigation;
function RootApp({ navigation }: NativeStackScreenProps<ParamListBase>) {
  // This is the outer navigator's prop, which belongs to the "RootApp" route itself, so screens
  // further down are reached through nested params.
  rootNavigation = notificationNavigation(navigation as never);
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="BottomTabNavigatorStack" component={TabScreens} />
      <Stack.Screen name="ProductStack" component={ProductStack} />
      <Stack.Screen name="CartStack" component={CartStack} />
    </Stack.Navigator>
  );
}

const LAUNCH = { notification: 'launch' };

/** The names of the focused routes from the root down, and the focused route's params. */
function focused(state: NavigationState | PartialState<NavigationState> | undefined) {
  const names: string[] = [];
  let params: unknown;
  while (state) {
    // A partial state may lack its index; the first route is taken then.
    const route = state.routes[state.index ?? 0];
    names.push(route.name);
    // Overwritten at each level, so the params left at the end are the deepest route's. With the
    // cart open the names are RootApp, CartStack, Cart.
    params = route.params;
    state = route.state;
  }
  return { names, params };
}

/**
 * Without a trigger the payload is read from the content's data and the title from the content.
 */
const tap = (data: Record<string, unknown>) => ({ notification: { request: { content: { title: 'Aviso', data } } } });

// Each row holds the kind, the payload's other fields, the expected route names and the focused
// route's params. The title "Aviso" shows up only for "ProdPers", the one screen here that is
// handed it.
test.each([
  ['Categoria', {}, ['RootApp', 'BottomTabNavigatorStack', 'CategoriesStack', 'Categories'], undefined],
  [
    'ProductoCategoria',
    { Item: { Codigo: 'F1' } },
    ['RootApp', 'BottomTabNavigatorStack', 'CategoriesStack', 'CategoriesProduct'],
    { category: { Codigo: 'F1' } },
  ],
  [
    'ProductsPersonalizado',
    { Items: [{ art_id: 1 }] },
    ['RootApp', 'BottomTabNavigatorStack', 'CategoriesStack', 'ProdPers'],
    { category: [{ art_id: 1 }], title: 'Aviso' },
  ],
  [
    'CategoriasMenu',
    { Item: { Codigo: 'F2' } },
    ['RootApp', 'BottomTabNavigatorStack', 'CategoriesStack', 'CategoriaSubscripcion'],
    { product: { Codigo: 'F2' } },
  ],
  ['Producto', { Item: { art_id: 7 } }, ['RootApp', 'ProductStack', 'ProductDetail'], { product: { art_id: 7 } }],
  ['Otro', {}, ['RootApp', 'BottomTabNavigatorStack', 'HomeStack', 'Home'], undefined],
])('a "%s" notification opened over the cart reaches its screen', async (kind, fields, names, params) => {
  // The unknown kind "Otro" writes a warning; the other rows carry the fields their kinds need.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const container = createNavigationContainerRef<Record<string, object>>();
  render(
    <NavigationContainer ref={container}>
      <Outer.Navigator screenOptions={{ headerShown: false }}>
        <Outer.Screen name="RootApp" component={RootApp} initialParams={{ initialNotification: LAUNCH }} />
      </Outer.Navigator>
    </NavigationContainer>,
  );
  // Puts the cart over the tabs first, so that the last check can tell whether it was closed or
  // kept.
  act(() => container.navigate('CartStack' as never));
  expect(focused(container.getRootState()).names).toEqual(['RootApp', 'CartStack', 'Cart']);

  // The navigation is already there, so no retry timer starts, and the null customer keeps the
  // unknown kind from calling the server log. The awaited act lets the navigators settle before
  // the state is read.
  await act(() => handleNotificationNavigation(tap({ TipoMenu: kind, ...fields }), rootNavigation, () => null));

  const where = focused(container.getRootState());
  expect(where.names).toEqual(names);
  expect(where.params).toEqual(params);
  const [rootApp] = container.getRootState()?.routes ?? [];
  // A partial match, because navigating adds the nested screen and params beside the launch
  // notification; without the merge option they would replace it.
  expect(rootApp?.params).toMatchObject({ initialNotification: LAUNCH });
  // A tab's screen closes the cart stack on the way; a product page opens over it, as from the cart.
  expect(rootApp?.state?.routes.map((route) => route.name)).toEqual(
    names[1] === 'ProductStack' ? ['BottomTabNavigatorStack', 'CartStack', 'ProductStack'] : ['BottomTabNavigatorStack'],
  );
});
