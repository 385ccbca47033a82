// Route parameter lists of the whole navigation tree, one list per navigator.
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { CartSortMode } from '@/core/store/cartRules';
import type { BasketLine, CatalogCategory, CatalogProduct } from '@/core/types';

/** What a product card hands to a product pager; the cart and notifications pass `product` alone. */
export interface ProductPagerParams {
  product?: CatalogProduct;
  /** The family of a family list. */
  category?: CatalogCategory;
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

export interface PaymentPageParams {
  amount: number;
  folio: string | number;
  docType: string;
}

export interface ProductImageParams {
  product?: CatalogProduct;
  imgs: unknown;
}

export interface FamilyListParams {
  category: CatalogCategory;
  /** The grid's family list; absent when a notification opens the screen. */
  dataCategory?: CatalogCategory[];
}

export interface StripListParams {
  type: 'featured' | 'offer' | 'news';
  selectCategory?: CatalogCategory;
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
  ProfileOrdersProduct: { NroDoc: string | number; TipoDoc: string };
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

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppRouteParamList {}
  }
}
