// Records the app reads from the ERP. They keep the ERP's own field names; each type lists the
// fields the app reads and keeps the rest through an index signature.

type ErpValue = string | number | boolean | null | undefined;

/** A product as the catalogue lists deliver it; numeric fields already read as whole numbers. */
export interface CatalogProduct {
  /**
   * Compared exactly where products are remembered as viewed or dismissed, so 101 and '101' count
   * as two products. Keep the type it arrived with.
   */
  art_id: string | number;
  ART_CODI?: string;
  ART_DESC?: string;
  ART_PREC?: number;
  art_PrecioOferta?: number;
  FamiliaDescuento?: string | number | null;
  /**
   * 'S' marks a new product; another value, or none, does not.
   */
  EsNuevo?: string;
  art_cmv_uw?: number;
  ART_ECAJ?: number;
  ART_ECAC?: number;
  ART_COND_VTA_SPC?: ErpValue;
  ART_COND_VTA_SPE?: ErpValue;
  /**
   * May be out of date: the stock check compares `qty` with a fresh lookup and leaves this field
   * as it was.
   */
  stock?: number;
  FAM_DESC?: string;
  fam_descripcion?: string;
  ART_FAMI?: string;
  art_tamano?: string;
  /**
   * Reading an undeclared or misspelt field gives `unknown` instead of a type error, so narrow the
   * value before use.
   */
  [field: string]: unknown;
}

/**
 * A product together with the units asked for.
 */
export interface BasketLine extends CatalogProduct {
  /**
   * The stock check may cut this to the units available, which can be 0 or negative: 5 asked with
   * a stock of 0 becomes 0, and the 5 is kept in `requestedQty`.
   */
  qty: number;
}

export interface CatalogCategory {
  Codigo: string;
  Nombre: string;
  Cantidad: string | number;
  Descuento: string | number;
  UrlImagen: string;
  [field: string]: unknown;
}

export interface CatalogSubFamily {
  Codigo: string;
  Familia: string;
  SubFamilia: string;
  Descripcion: string;
  Cantidad: string | number;
  nuevos?: unknown;
  [field: string]: unknown;
}

export interface CatalogBanner {
  Titulo?: string;
  Texto?: string;
  UrlImagen?: string;
  [field: string]: unknown;
}

export interface CustomerProfile {
  Rut?: string;
  RazonSocial?: string;
  Direccion?: string;
  Comuna?: string;
  Ciudad?: string;
  Giro?: string;
  Email?: string;
  CelularVendedor?: string;
  Descuento: string | number;
  Credito?: number;
  token?: string;
  [field: string]: unknown;
}

export interface StoredCredentials {
  user: string;
  password: string;
}

/**
 * Each field may be null but none may be left out.
 */
export interface CheckoutRecord {
  DireccionDespacho: string | null;
  ComunaDespacho: string | null;
  CiudadDespacho: string | null;
  TipoEnvio: number | string | null;
  TipoPago: number | string | null;
  Transporte: number | string | null;
  observaciones: string | null;
}

export interface DeliveryOption {
  id: unknown;
  value: unknown;
  label: unknown;
}

export interface PaymentMethod {
  IdFormaPago: number;
  Descripcion?: string;
  UrlPago?: string;
  [field: string]: unknown;
}

export interface DeliveryKind {
  id: 1 | 2 | 3;
  label: string;
  icon: 'calendar-clock' | 'warehouse' | 'truck-delivery';
}

/** @public */
export interface CategorySubscription {
  Familia: string;
  Codigo_Familia: string;
  Estado: string;
  [field: string]: unknown;
}

/** @public */
export interface ProductStockRecord {
  /**
   * Arrives as a number or as text, and `parseProductStock` turns it into whole units: '12.9'
   * gives 12.
   */
  Stock: unknown;
  [field: string]: unknown;
}

export interface VersionRecord {
  IOS?: string | boolean;
  ANDROID?: string | boolean;
  Version?: string;
  [field: string]: unknown;
}

export interface NotificationPayload {
  TipoMenu?: string;
  Item?: unknown;
  Items?: unknown;
  title?: string;
  [field: string]: unknown;
}

export type ListKind = 'category' | 'search' | 'featured' | 'offer' | 'news' | 'push';
