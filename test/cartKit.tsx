// Test-only helpers shared by the cart and checkout tests: basket lines, the simulator's stock, a
// route stand-in, the navigation shells around a checkout step and the silenced alerts (test/alerts.ts).
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent } from '@testing-library/react-native';
import type { ComponentProps, ComponentType } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import type { BasketLine } from '@/core/types';
import type { renderWithApp } from '@/test/renderWithApp';
import type { ErpSim } from '@/tools/erp-sim/server';

import { standIn } from './StandIn';

export { alertCalls, muteAlerts, pressLastAlertButton } from './alerts';

/** The ERP operation of the stock lookup. */
export const STOCK_OPERATION = 'BuscarProductoParaVentapad_JS';

/** A basket line at 1000 with 100 in stock, no offer and sold by the unit. */
export const basketLine = (art_id: number, qty: number, fields: Partial<BasketLine> = {}): BasketLine => ({
  art_id,
  ART_CODI: `P${art_id}`,
  ART_DESC: `Producto ${art_id}`,
  ART_PREC: 1000,
  art_PrecioOferta: 0,
  FamiliaDescuento: '',
  art_cmv_uw: 1,
  stock: 100,
  qty,
  ...fields,
});

/** Sets what the simulated ERP holds in stock for a product. */
export function setErpStock(sim: ErpSim, art_id: number, units: number) {
  const product = sim.state.products.find((item) => item.art_id === art_id);
  if (!product) throw new Error(`no product ${art_id}`);
  product.stock = units;
}

/** Stand-in for a route a test does not look into: it shows the route's name. */
export const Page = standIn('page');

/** A root stack holding a stand-in "Start" page and, as "CartStack", the given cart stack. */
export function appWithCartStack(cartStack: ComponentType): ComponentType {
  const Root = createNativeStackNavigator();
  return function App() {
    return (
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="Start" component={Page} />
        <Root.Screen name="CartStack" component={cartStack} />
      </Root.Navigator>
    );
  };
}

type ScreenComponent = NonNullable<ComponentProps<ReturnType<typeof createNativeStackNavigator>['Screen']>['component']>;

/** A headerless stack of the given routes, in this order. */
export function stepStack(routes: Record<string, ScreenComponent>): ComponentType {
  const Steps = createNativeStackNavigator();
  return function Checkout() {
    return (
      <Steps.Navigator screenOptions={{ headerShown: false }}>
        {Object.entries(routes).map(([name, component]) => (
          <Steps.Screen key={name} name={name} component={component} />
        ))}
      </Steps.Navigator>
    );
  };
}

export const currentRoute = (app: ReturnType<typeof renderWithApp>) => app.navigation.getCurrentRoute()?.name;

export const press = async (node: ReactTestInstance) => {
  await act(async () => {
    fireEvent.press(node);
  });
};

/** The field slot an error line belongs to: its nearest host view. */
export function formItemOf(node: ReactTestInstance): ReactTestInstance {
  let current = node.parent;
  while (current && typeof current.type !== 'string') current = current.parent;
  if (!current) throw new Error('no form item');
  return current;
}
