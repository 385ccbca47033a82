// The profile tab's stack: the account hub and the account screens it opens.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { CategoriaSubscripcion } from '@/screens/account/CategoriaSubscripcion';
import { Profile } from '@/screens/account/Profile';
import { ProfileBills } from '@/screens/account/ProfileBills';
import { ProfileOrders } from '@/screens/account/ProfileOrders';
import { ProfileOrdersProducto } from '@/screens/account/ProfileOrdersProducto';
import { ProfilePaymentReceipt } from '@/screens/account/ProfilePaymentReceipt';
import { ProfileQuotes } from '@/screens/account/ProfileQuotes';
import { Home } from '@/screens/catalog/Home';

import { deferredScreen } from './deferredScreen';
import type { ProfileStackParamList } from './types';

/**
 * Builds the native stack behind the profile tab: it opens on the account hub and registers the
 * screens the hub leads to, the catalogue's home among them. The navigator hides its own header
 * for its screens. Routes are found by their name strings, checked against ProfileStackParamList,
 * so a name here and in that type must change together.
 */
const Stack = createNativeStackNavigator<ProfileStackParamList>();

// Fetched when first opened: the form and web-view code stays out of start-up.
const ProfileChangePassword = deferredScreen('ProfileChangePassword');
/**
 * ProfilePaymentReceipt, by contrast, is imported directly and loads with this module.
 */
const ProfilePayment = deferredScreen('ProfilePayment');

/**
 * Route names need not match component names: "ProfileOrdersProduct" shows ProfileOrdersProducto,
 * and "ProfileCatetegoriaSubscripcion" shows CategoriaSubscripcion. Callers must navigate with the
 * route string exactly as spelled here.
 */
export function ProfileStack() {
  return (
    <Stack.Navigator initialRouteName="Profile" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Profile" component={Profile} />
      <Stack.Screen name="ProfileBills" component={ProfileBills} />
      <Stack.Screen name="ProfileOrders" component={ProfileOrders} />
      <Stack.Screen name="ProfileOrdersProduct" component={ProfileOrdersProducto} />
      <Stack.Screen name="ProfileQuotes" component={ProfileQuotes} />
      <Stack.Screen name="ProfileChangePassword" component={ProfileChangePassword} />
      <Stack.Screen name="ProfilePayment" component={ProfilePayment} />
      <Stack.Screen name="ProfilePaymentReceipt" component={ProfilePaymentReceipt} />
      <Stack.Screen name="ProfileCatetegoriaSubscripcion" component={CategoriaSubscripcion} />
      <Stack.Screen name="Home" component={Home} />
    </Stack.Navigator>
  );
}
