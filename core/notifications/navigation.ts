import { tabScreen } from '@/core/navigation/tabScreen';
import type { AppRouteName } from '@/core/navigation/types';
import { getProductosIngresoMercaderia } from '@/core/services/salesNote';
import { RegistrarLog } from '@/core/services/notificationService';
import { describeError } from '@/core/services/http';
import { showAlert } from '@/core/platform/alert';

import { readNotificationContents } from './payload';

/**
 * The part of a navigation object the notification handling uses: opening a route by name. The
 * params are the payload's members as they came, unchecked, so only the name is typed.
 */
export interface NotificationNavigation {
  navigate(name: AppRouteName, params?: object): void;
}

/** The tab whose stack holds each screen a notification opens by name; "ProductStack" is over the tabs. */
const NOTIFICATION_TABS: Partial<Record<AppRouteName, 'HomeStack' | 'CategoriesStack'>> = {
  Categories: 'CategoriesStack',
  CategoriesProduct: 'CategoriesStack',
  ProdPers: 'CategoriesStack',
  CategoriaSubscripcion: 'CategoriesStack',
  Home: 'HomeStack',
};

/** The root route's navigation, as `Root` is handed it: only its own route is known there. */
export interface RootAppNavigation {
  navigate(name: 'RootApp', params: object, options: { merge: true }): void;
}

/**
 * Opens a notification's screen from `Root` by its path in the tree below "RootApp". The route's
 * own parameters (the launch notification) are kept; the stacks opened over the tabs close.
 */
export function notificationNavigation(root: RootAppNavigation): NotificationNavigation {
  return {
    navigate(name, params) {
      const tab = NOTIFICATION_TABS[name];
      const nested = tab
        ? { screen: 'BottomTabNavigatorStack', params: tabScreen(tab, name as never, params, false), pop: true }
        : { screen: name, params };
      root.navigate('RootApp', nested, { merge: true });
    },
  };
}

/** A navigation, or a getter of the current one (so a retry sees a navigation that came later). */
export type NavigationSource = NotificationNavigation | null | undefined | (() => NotificationNavigation | null | undefined);

const WARNING_SIGN = '\u26A0\uFE0F';
export const RULE_LINE = '═'.repeat(39);
/** How long a notification waits for a navigation before it is handled again. */
const NAVIGATION_RETRY_MS = 500;

const warn = (text: string) => console.warn(`${WARNING_SIGN} ${text}`);

const resolve = (source: NavigationSource) => (typeof source === 'function' ? source() : source) ?? null;

const isMissing = (value: unknown) => value === undefined || value === null || value === '';

const member = (record: unknown, name: string): unknown =>
  typeof record === 'object' && record !== null ? (record as Record<string, unknown>)[name] : undefined;

const segment = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? value : undefined;

/**
 * Acts on one notification response: opens the screen its `TipoMenu` names. `signedInCustomer` gives
 * the signed-in customer's RUT (null for none) for the server log of an unknown kind.
 */
export async function handleNotificationNavigation(
  response: unknown,
  source: NavigationSource,
  signedInCustomer: () => string | null,
): Promise<void> {
  let contents;
  try {
    contents = readNotificationContents(response);
  } catch (error) {
    console.error('❌ Error parseando body:', describeError(error));
    return;
  }
  const { payload, title } = contents;
  if (!payload || isMissing(payload.TipoMenu)) {
    warn('Notificación sin datos válidos o sin TipoMenu');
    return;
  }

  const navigation = resolve(source);
  if (!navigation) {
    setTimeout(() => void handleNotificationNavigation(response, source, signedInCustomer), NAVIGATION_RETRY_MS);
    return;
  }

  try {
    const rut = signedInCustomer();
    // Kinds match as exact texts only: a list or a number that merely prints like one is unknown.
    const kind = String(payload.TipoMenu);
    const { Item: item, Items: items } = payload;
    switch (payload.TipoMenu) {
      case 'Categoria':
        navigation.navigate('Categories');
        return;
      case 'Producto':
        if (isMissing(item)) {
          warn('Producto sin Item');
          navigation.navigate('Categories');
          return;
        }
        navigation.navigate('ProductStack', { screen: 'ProductDetail', params: { product: item } });
        return;
      case 'ProductoCategoria':
        if (isMissing(item)) {
          warn('ProductoCategoria sin Item');
          navigation.navigate('Categories');
          return;
        }
        navigation.navigate('CategoriesProduct', { category: item });
        return;
      case 'ProductsPersonalizado':
        if (isMissing(items)) {
          warn('ProductsPersonalizado sin Items');
          navigation.navigate('Categories');
          return;
        }
        navigation.navigate('ProdPers', { category: items, title });
        return;
      case 'CategoriasMenu':
        if (isMissing(item)) {
          warn('CategoriasMenu sin Item');
          navigation.navigate('Categories');
          return;
        }
        navigation.navigate('CategoriaSubscripcion', { product: item });
        return;
      case 'ProductsIngresoMercaderia': {
        if (isMissing(item)) {
          warn('ProductsIngresoMercaderia sin Item');
          return;
        }
        let products: string | undefined;
        try {
          products = await getProductosIngresoMercaderia(
            segment(member(item, 'ART_CODI')),
            segment(member(item, 'ART_DESC')),
            segment(member(item, 'art_Esencial')),
            segment(member(item, 'ART_ESTA')),
          );
        } catch (error) {
          console.error('❌ Error obteniendo productos:', describeError(error));
          showAlert('Error', 'No se pudieron cargar los productos de este ingreso', [{ text: 'OK' }]);
          return;
        }
        navigation.navigate('ProdPers', { category: products, title });
        return;
      }
      default:
        warn(`Tipo de menú no reconocido: ${kind}`);
        if (rut) await RegistrarLog(`Tipo Menu no encontrado: ${kind}`, rut);
        navigation.navigate('Home');
    }
  } catch (error) {
    console.error(RULE_LINE);
    console.error('❌ ERROR CRÍTICO EN NOTIFICACIÓN:', describeError(error));
    console.error('Stack:', error instanceof Error ? error.stack : undefined);
    console.error(RULE_LINE);
    const fallback = resolve(source);
    if (fallback) {
      try {
        fallback.navigate('Home');
      } catch {
        // Nowhere left to go: the app stays where it is.
      }
    }
  }
}
