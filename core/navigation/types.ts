// Route parameter lists of the whole navigation tree, one list per navigator.
import type { CompositeScreenProps, NavigatorScreenParams, ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import type { CartSortMode } from '@/core/store/cartRules';
import type { BasketLine, CatalogCategory, CatalogProduct } from '@/core/types';

/**
 * A family as a route carries it: a grid tile's whole record, or only the four fields the
 * next-family advance hands on.
 */
export type RouteCategory = Pick<CatalogCategory, 'Codigo' | 'Nombre' | 'Cantidad' | 'Descuento'> & Partial<CatalogCategory>;

/** What a product card hands to a product pager; the cart and notifications pass `product` alone. */
export interface ProductPagerParams {
  product?: CatalogProduct;
  /** The family of a family list. */
  category?: RouteCategory;
  currentPage?: number;
  currentIndex?: number;
  /** Every product the list holds, in its order. */
  tempProducts?: CatalogProduct[];
  currentLastPage?: number;
  /** The search text of search results. */
  search?: string;
  /** What the list asked the ERP for besides its family, text and page; further pages ask the same. */
  listFilters?: PagerListFilters;
}

/** The order, sub-family and price range a paged list was asked with. */
export interface PagerListFilters {
  order?: string;
  SubFamilia?: string;
  minPrice?: number;
  maxPrice?: number;
}

/** The result fields of the payment page's return link, plus whether the cart opened the receipt. */
export interface PaymentReceiptParams {
  FechaCompra?: string;
  TipoPago?: string;
  TipoCuota?: string;
  Cuotas?: string;
  FechaTran?: string;
  DigiTarjeta?: string;
  CodAut?: string;
  Monto?: string;
  Carrito: boolean;
}

/** A document row may lack its number or type; the payment page reads what it is given. */
export interface PaymentPageParams {
  amount: number;
  folio: string | number | undefined;
  docType: string | undefined;
}

interface ProductImageParams {
  product?: CatalogProduct;
  imgs: unknown;
}

interface FamilyListParams {
  category: RouteCategory;
  /** The grid's family list; absent when a notification opens the screen. */
  dataCategory?: CatalogCategory[];
}

export interface StripListParams {
  type: 'featured' | 'offer' | 'news';
  selectCategory?: RouteCategory;
  dataCategory?: CatalogCategory[];
}

export interface CustomListParams {
  /** Product records in any form a notification carries (list, JSON text, one record). */
  category?: unknown;
  title?: string;
}

export type RootAppParamList = {
  RootApp: { initialNotification: unknown | null };
};

export type HomeStackParamList = {
  Home: undefined;
  HomeProducts: StripListParams;
  CategoriesProduct: FamilyListParams;
};

export type CategoriesStackParamList = {
  Categories: undefined;
  CategoriesProduct: FamilyListParams;
  productImage: ProductImageParams;
  ProdPers: CustomListParams;
  CategoriaSubscripcion: { product?: unknown } | undefined;
  HomeProducts: StripListParams;
  Home: undefined;
};

export type ProfileStackParamList = {
  Profile: undefined;
  ProfileBills: undefined;
  ProfileOrders: undefined;
  /** From a document row, which may lack either field. */
  ProfileOrdersProduct: { NroDoc: string | number | undefined; TipoDoc: string | undefined };
  ProfileQuotes: undefined;
  ProfileChangePassword: undefined;
  ProfilePayment: PaymentPageParams;
  ProfilePaymentReceipt: PaymentReceiptParams;
  ProfileCatetegoriaSubscripcion: undefined;
  Home: undefined;
};

export type BottomTabParamList = {
  HomeStack: NavigatorScreenParams<HomeStackParamList> | undefined;
  CategoriesStack: NavigatorScreenParams<CategoriesStackParamList> | undefined;
  ProfileStack: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

export type ProductStackParamList = {
  Search: undefined;
  ProductDetail: ProductPagerParams;
  ProductDetailDeOfNe: ProductPagerParams;
  ProductsSearch: ProductPagerParams;
  productImage: ProductImageParams;
};

export type CartStackParamList = {
  Cart: undefined;
  CartCheckoutAdress: undefined;
  CartCheckoutDelivery: undefined;
  CartCheckoutPayment: undefined;
  CartCheckoutResume: undefined;
  CartCheckoutWebpay: PaymentPageParams;
  CartCheckoutReceipt: { basket: BasketLine[]; totalAmmount: number; folio: string | number | null; sortMode: CartSortMode };
  ProfilePaymentReceipt: PaymentReceiptParams;
  HomeStack: NavigatorScreenParams<HomeStackParamList> | undefined;
};

export type RootStackParamList = {
  BottomTabNavigatorStack: NavigatorScreenParams<BottomTabParamList> | undefined;
  ProductStack: NavigatorScreenParams<ProductStackParamList> | undefined;
  CartStack: NavigatorScreenParams<CartStackParamList> | undefined;
  ProfileLogin: undefined;
  ProfileRegister: undefined;
};

/**
 * Every route of the tree by name. Screens open any of them by its bare name (the container
 * lets an action reach the navigators below the current one), so the default typing of
 * `useNavigation()` accepts them all.
 */
export type AppRouteParamList = RootAppParamList &
  RootStackParamList &
  BottomTabParamList &
  HomeStackParamList &
  CategoriesStackParamList &
  ProfileStackParamList &
  ProductStackParamList &
  CartStackParamList;

export type AppRouteName = keyof AppRouteParamList;

/**
 * A navigation that opens any route of the tree by its bare name: what parts shared by several
 * screens (header, cards, cart icon) are handed.
 */
export type AppNavigation = NativeStackNavigationProp<AppRouteParamList>;

// The props of a screen: its own route in its stack, and a navigation that has its stack's
// actions and also opens any route of the tree by name.
type StackScreenProps<ParamList extends ParamListBase, T extends keyof ParamList & string> = CompositeScreenProps<
  NativeStackScreenProps<ParamList, T>,
  NativeStackScreenProps<AppRouteParamList>
>;

export type RootStackScreenProps<T extends keyof RootStackParamList> = StackScreenProps<RootStackParamList, T>;
export type HomeStackScreenProps<T extends keyof HomeStackParamList> = StackScreenProps<HomeStackParamList, T>;
export type CategoriesStackScreenProps<T extends keyof CategoriesStackParamList> = StackScreenProps<CategoriesStackParamList, T>;
export type ProfileStackScreenProps<T extends keyof ProfileStackParamList> = StackScreenProps<ProfileStackParamList, T>;
export type ProductStackScreenProps<T extends keyof ProductStackParamList> = StackScreenProps<ProductStackParamList, T>;
export type CartStackScreenProps<T extends keyof CartStackParamList> = StackScreenProps<CartStackParamList, T>;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppRouteParamList {}
  }
}
