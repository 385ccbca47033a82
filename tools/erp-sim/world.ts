// The simulator's world: the seeded catalogue, customers and documents, and everything the app
// writes while it runs (sales notes, subscriptions, push tokens, log lines). `seedWorld` builds the
// same world on every call; nothing in it depends on the clock or on chance without a fixed seed.

import { cleanRut, seededRandom } from './util';

/**
 * The keys follow the ERP's own naming, so 'zh' holds the pinyin ("Chúfáng") and 'ch' the
 * characters ("厨房"); swapping them still compiles, since both are plain text.
 */
export type Locale = 'es' | 'zh' | 'ch';
/** One text in the three locales the ERP knows: Spanish, pinyin, Chinese characters. */
type Texts = Record<Locale, string>;

/**
 * `Codigo` is the key that sub-families (`Familia`) and products (`family`) repeat; the records
 * are joined by this text, not by object reference.
 */
interface SimFamily {
  Codigo: string;
  names: Texts;
  /** The family discount as the ERP writes it, with a decimal comma ("12,50"). */
  Descuento: string;
}

/**
 * Carries two identifiers: `Codigo` is a number as text, unique over the catalogue, while
 * `SubFamilia` ("F100-1") is the one products store in `subFamily`.
 */
interface SimSubFamily {
  Codigo: string;
  Familia: string;
  SubFamilia: string;
  names: Texts;
}

/** How some fields come over the wire: the ERP mixes numbers and numeric texts. */
interface ProductQuirks {
  /**
   * The two forms exclude each other; `buildProduct` lets 'decimalText' win where both of its
   * index rules apply.
   */
  priceAs?: 'text' | 'decimalText';
  offerAsText?: boolean;
  minAsText?: boolean;
  stockAsText?: boolean;
  /** The family name travels as `fam_descripcion` instead of `FAM_DESC`. */
  familyNameField?: 'fam_descripcion';
}

/**
 * Amounts and quantities are kept here as plain numbers, so arithmetic on a product needs no
 * parsing; the odd wire forms are only noted in `quirks`.
 */
export interface SimProduct {
  art_id: number;
  ART_CODI: string;
  family: string;
  /**
   * Holds the sub-family's `SubFamilia` ("F100-1"), not its `Codigo`.
   */
  subFamily: string;
  names: Texts;
  size: string;
  /** List price, whole pesos. */
  price: number;
  /** Offer price, 0 when none. */
  offer: number;
  /** `FamiliaDescuento` as sent ("" or a percent text). */
  familyDiscount: string;
  isNew: boolean;
  featured: boolean;
  /**
   * Follows the packing flags in seeded products: one box (`ecac`) when `onlyBoxes` is set,
   * otherwise one packing (`ecaj`) when `onlyBulk` is set, otherwise 1, 3, 6 or 12.
   */
  minQty: number;
  /** Units per packing (`ART_ECAJ`) and per box (`ART_ECAC`). */
  ecaj: number;
  /**
   * In seeded products this is 6, 12 or 24 and divides `ecaj` without remainder.
   */
  ecac: number;
  /**
   * Can be true together with `onlyBulk`; the flags are not alternatives, so code that branches on
   * them has to settle which comes first.
   */
  onlyBoxes: boolean;
  onlyBulk: boolean;
  /**
   * Zero means sold out. `buildDocuments` searches for the first ordinary product with 0 to fill
   * its special document line.
   */
  stock: number;
  /** Gallery variants the image server holds besides the main picture. */
  variants: ('b' | 'c' | 'd')[];
  quirks: ProductQuirks;
}

interface SimBanner {
  titles: Texts;
  texts: Texts;
  UrlImagen: string;
}

interface SimCarrier {
  IdMetodoEnvio: number;
  Descripcion: string;
}

interface SimPaymentMethod {
  /**
   * Seeded with both types (1, 2 and 4 are numbers, '3' is text), so a strict comparison needs
   * both sides converted to one type first.
   */
  IdFormaPago: number | string;
  Descripcion: string;
  /** Template with "{...}" placeholders; "{origin}" is filled with the simulator's own address. */
  UrlPago: string;
}

/**
 * All fields but `active` are text, including amounts such as `Credito`, which may also be empty;
 * parse before calculating.
 */
export interface SimCustomer {
  /** RUT with hyphen, as the ERP keys it ("11111111-1"). */
  rut: string;
  password: string;
  active: boolean;
  RazonSocial: string;
  Direccion: string;
  Comuna: string;
  Ciudad: string;
  Giro: string;
  Email: string;
  Telefono: string;
  Contacto: string;
  CelularVendedor: string;
  /** Two-decimal text in the seeded customers; the ERP is not strict about it. */
  Descuento: string;
  Credito: string;
  Transporte: string;
}

interface SimDocumentLine {
  /**
   * The product's `art_id`; the line holds no copy of the product, so its name and list price have
   * to be looked up.
   */
  IdProducto: number;
  Cantidad: number;
  /** Unit price of the document (the list price is read from the product at answer time). */
  PrecioDoc: number;
}

/**
 * No total is stored: `documentTotal` adds up the lines, and the balance is that total less
 * `MontoAbono`. Changing a line therefore changes the balance too.
 */
export interface SimDocument {
  rut: string;
  NroDoc: number;
  TipoDoc: 'FA' | 'NV' | 'CC' | 'CH';
  Fecha: string;
  Estado: string;
  /**
   * Set by the seed independently of the amounts. Documents 4502 and 4503 both carry 4, yet one
   * has 12500 left to pay and the other nothing.
   */
  CodigoEstado: number;
  MontoAbono: number;
  lines: SimDocumentLine[];
}

interface SalesNoteLine {
  nIdProducto: number;
  bulto: string;
  cant: number;
  precio: number;
  FamDesc: number;
  cUsuario: string;
}

/**
 * `closing`, `proceso` and `processed` are optional, so a note can exist before any of them is
 * known; readers have to allow for their absence.
 */
export interface SalesNote {
  folio: number;
  /** The customer's RUT as the ERP keys it, and as the booking sent it. */
  rut: string;
  rutSent: string;
  lines: SalesNoteLine[];
  /** The closing calls in the order they arrived ("CerrarPedido0", "CrearProcesoANV", "NotaVentaProcesar"). */
  steps: string[];
  closing?: Record<string, string>;
  proceso?: string;
  processed?: { usuario: string; vendedor: string; observaciones: string };
}

interface SimSubscription {
  rut: string;
  Familia: string;
  Codigo_Familia: string;
  Estado: string;
}

interface TokenBinding {
  rut: string;
  token: string;
  active: boolean;
}

interface LogLine {
  source: 'erp' | 'noti';
  rut: string;
  text: string;
  /** Every value the log call carried, by name (ERP) or by position (notification service). */
  fields: Record<string, string>;
  time: number;
}

/**
 * One mutable object holds the whole state. Its lists refer to each other by code, `art_id` or
 * RUT, so a key changed in one list has to be changed in the others.
 */
export interface SimWorld {
  families: SimFamily[];
  subFamilies: SimSubFamily[];
  products: SimProduct[];
  banners: SimBanner[];
  carriers: SimCarrier[];
  paymentMethods: SimPaymentMethod[];
  customers: SimCustomer[];
  documents: SimDocument[];
  salesNotes: SalesNote[];
  /**
   * Starts at 50001, above every seeded `NroDoc` (the highest is 30201), which keeps the first
   * folios apart from the seeded document numbers.
   */
  nextFolio: number;
  subscriptions: SimSubscription[];
  /** Seller tokens handed out by the token operation, in order. */
  sellerTokens: string[];
  /** Push tokens registered with the notification service, each once, in order of arrival. */
  pushTokens: string[];
  tokenBindings: TokenBinding[];
  logLines: LogLine[];
  publishedVersion: string;
}

/**
 * Decides three things: the family gets 2000 products, `buildProduct` treats them as `big`, and
 * `buildDocuments` leaves them out of its positions. The comparison is by code, so the family's
 * place in the list plays no part in it.
 */
const BIG_FAMILY = 'F2000';
/**
 * Ties the demo customer to its documents and subscriptions. The check digit is valid: eight ones
 * weighted 2 to 7, then 2 and 3, give 32; 32 % 11 is 10, and 11 - 10 is 1.
 */
export const DEMO_RUT = '11111111-1';
export const DEMO_PASSWORD = '1234';
export const SIGN_UP_OK = 'Cliente Guardado exitosamente, pruebe entrar con su clave y enviar Pedido';

/**
 * Order is Spanish, pinyin, characters. All three are strings, so the compiler does not notice a
 * wrong order.
 */
type Tri = [string, string, string];
/**
 * Builds a new object on each call, so worlds never share a `Texts` object with the seed tables or
 * with each other.
 */
const tri = ([es, zh, ch]: Tri): Texts => ({ es, zh, ch });

interface FamilySeed {
  code: string;
  name: Tri;
  discount: string;
  /** Sub-family label and the product noun, each in the three locales. */
  subs: [Tri, Tri][];
}

/**
 * The order is part of the data: a family's position enters its product ids, its product count and
 * its sub-family codes. Inserting a family in the middle renumbers the later ones and, as ids seed
 * the random source, changes their products as well. Append new families instead, and note that
 * document positions count through the ordinary families in this order.
 */
const FAMILY_SEEDS: FamilySeed[] = [
  {
    code: 'F100',
    name: ['COCINA', 'Chúfáng', '厨房'],
    discount: '0,00',
    subs: [
      [
        ['OLLAS', 'Guō', '锅'],
        ['OLLA', 'guō', '锅'],
      ],
      [
        ['SARTENES', 'Jiānguō', '煎锅'],
        ['SARTEN', 'jiānguō', '煎锅'],
      ],
      [
        ['CUCHILLERÍA', 'Dāojù', '刀具'],
        ['CUCHILLO', 'dāo', '刀'],
      ],
      [
        ['VASOS Y TAZAS', 'Bēizi', '杯子'],
        ['VASO', 'bēizi', '杯子'],
      ],
    ],
  },
  {
    code: 'F200',
    name: ['BAZAR Y HOGAR', 'Jiājū', '家居'],
    discount: '10,00',
    subs: [
      [
        ['ORGANIZADORES', 'Shōunà', '收纳'],
        ['CAJA ORGANIZADORA', 'shōunàxiāng', '收纳箱'],
      ],
      [
        ['BAÑO', 'Yùshì', '浴室'],
        ['TOALLA', 'máojīn', '毛巾'],
      ],
      [
        ['LIMPIEZA', 'Qīngjié', '清洁'],
        ['ESCOBILLA', 'shuāzi', '刷子'],
      ],
      [
        ['ILUMINACIÓN', 'Zhàomíng', '照明'],
        ['LAMPARA', 'dēng', '灯'],
      ],
    ],
  },
  {
    code: 'F300',
    name: ['JUGUETERÍA', 'Wánjù', '玩具'],
    discount: '0,00',
    subs: [
      [
        ['PELUCHES', 'Máoróng wánjù', '毛绒玩具'],
        ['PELUCHE', 'máoróng wánjù', '毛绒玩具'],
      ],
      [
        ['AUTOS', 'Wánjù chē', '玩具车'],
        ['AUTO DE JUGUETE', 'wánjù chē', '玩具车'],
      ],
      [
        ['DIDÁCTICOS', 'Yìzhì', '益智'],
        ['PUZZLE', 'pīntú', '拼图'],
      ],
      [
        ['AIRE LIBRE', 'Hùwài', '户外'],
        ['PELOTA', 'qiú', '球'],
      ],
    ],
  },
  {
    code: 'F400',
    name: ['LIBRERÍA Y OFICINA', 'Wénjù', '文具'],
    discount: '5,00',
    subs: [
      [
        ['CUADERNOS', 'Bǐjìběn', '笔记本'],
        ['CUADERNO', 'bǐjìběn', '笔记本'],
      ],
      [
        ['ESCRITURA', 'Shūxiě', '书写'],
        ['LAPIZ', 'qiānbǐ', '铅笔'],
      ],
      [
        ['ARCHIVO', "Dàng'àn", '档案'],
        ['CARPETA', 'wénjiànjiā', '文件夹'],
      ],
      [
        ['ARTE', 'Měishù', '美术'],
        ['SET DE TEMPERAS', 'yánliào', '颜料'],
      ],
    ],
  },
  {
    code: 'F500',
    name: ['FERRETERÍA', 'Wǔjīn', '五金'],
    discount: '12,50',
    subs: [
      [
        ['HERRAMIENTAS', 'Gōngjù', '工具'],
        ['ALICATE', 'qiánzi', '钳子'],
      ],
      [
        ['FIJACIONES', 'Luósī', '螺丝'],
        ['TORNILLOS', 'luósī', '螺丝'],
      ],
      [
        ['MEDICIÓN', 'Cèliáng', '测量'],
        ['HUINCHA', 'juǎnchǐ', '卷尺'],
      ],
      [
        ['ADHESIVOS', 'Jiāodài', '胶带'],
        ['CINTA ADHESIVA', 'jiāodài', '胶带'],
      ],
    ],
  },
  {
    code: 'F600',
    name: ['ELECTRÓNICA', 'Diànzǐ', '电子'],
    discount: '0,00',
    subs: [
      [
        ['CABLES', 'Shùjùxiàn', '数据线'],
        ['CABLE USB', 'shùjùxiàn', '数据线'],
      ],
      [
        ['AUDIO', 'Yīnpín', '音频'],
        ['AUDIFONOS', 'ěrjī', '耳机'],
      ],
      [
        ['ENERGÍA', 'Diànchí', '电池'],
        ['PILAS', 'diànchí', '电池'],
      ],
      [
        ['ACCESORIOS', 'Pèijiàn', '配件'],
        ['SOPORTE CELULAR', 'shǒujī zhījià', '手机支架'],
      ],
    ],
  },
  {
    code: 'F700',
    name: ['DECORACIÓN', 'Zhuāngshì', '装饰'],
    discount: '20,00',
    subs: [
      [
        ['FLORES', 'Fǎngzhēn huā', '仿真花'],
        ['FLOR ARTIFICIAL', 'fǎngzhēn huā', '仿真花'],
      ],
      [
        ['MARCOS', 'Xiàngkuàng', '相框'],
        ['MARCO DE FOTOS', 'xiàngkuàng', '相框'],
      ],
      [
        ['VELAS', 'Làzhú', '蜡烛'],
        ['VELA', 'làzhú', '蜡烛'],
      ],
      [
        ['JARRONES', 'Huāpíng', '花瓶'],
        ['FLORERO', 'huāpíng', '花瓶'],
      ],
    ],
  },
  {
    code: 'F800',
    name: ['TEXTIL', 'Fǎngzhīpǐn', '纺织品'],
    discount: '0,00',
    subs: [
      [
        ['COJINES', 'Bàozhěn', '抱枕'],
        ['COJIN', 'bàozhěn', '抱枕'],
      ],
      [
        ['MANTAS', 'Tǎnzi', '毯子'],
        ['MANTA', 'tǎnzi', '毯子'],
      ],
      [
        ['CORTINAS', 'Chuānglián', '窗帘'],
        ['CORTINA', 'chuānglián', '窗帘'],
      ],
      [
        ['DELANTALES', 'Wéiqún', '围裙'],
        ['DELANTAL', 'wéiqún', '围裙'],
      ],
    ],
  },
  {
    code: 'F900',
    name: ['MASCOTAS', 'Chǒngwù', '宠物'],
    discount: '35,00',
    subs: [
      [
        ['COMEDEROS', 'Shíwǎn', '食碗'],
        ['COMEDERO', 'shíwǎn', '食碗'],
      ],
      [
        ['JUGUETES MASCOTA', 'Yǎojiāo', '咬胶'],
        ['MORDEDOR', 'yǎojiāo wánjù', '咬胶玩具'],
      ],
      [
        ['CAMAS', 'Chǒngwù wō', '宠物窝'],
        ['CAMA MASCOTA', 'chǒngwù wō', '宠物窝'],
      ],
      [
        ['COLLARES', 'Xiàngquān', '项圈'],
        ['COLLAR', 'xiàngquān', '项圈'],
      ],
    ],
  },
  {
    code: BIG_FAMILY,
    name: ['TEMPORADA', 'Jìjié shāngpǐn', '季节商品'],
    discount: '0,00',
    subs: [
      [
        ['NAVIDAD', 'Shèngdàn', '圣诞'],
        ['ADORNO NAVIDEÑO', 'shèngdàn zhuāngshì', '圣诞装饰'],
      ],
      [
        ['VERANO', 'Xiàjì', '夏季'],
        ['QUITASOL', 'zhēyángsǎn', '遮阳伞'],
      ],
      [
        ['FIESTAS PATRIAS', 'Guóqìng', '国庆'],
        ['BANDERIN', 'xiǎo qízhì', '小旗帜'],
      ],
      [
        ['HALLOWEEN', 'Wànshèngjié', '万圣节'],
        ['DISFRAZ', 'huàzhuāngfú', '化装服'],
      ],
    ],
  },
];

/**
 * One draw picks the entry whatever the list's length, so adding a colour alters which colours
 * come out but leaves sizes, prices and stock as they were.
 */
const COLOURS: Tri[] = [
  ['ROJO', 'Hóngsè', '红色'],
  ['AZUL', 'Lánsè', '蓝色'],
  ['VERDE', 'Lǜsè', '绿色'],
  ['NEGRO', 'Hēisè', '黑色'],
  ['BLANCO', 'Báisè', '白色'],
  ['AMARILLO', 'Huángsè', '黄色'],
  ['ROSADO', 'Fěnsè', '粉色'],
  ['GRIS', 'Huīsè', '灰色'],
];

/**
 * Written as the pinyin and Chinese names show them; the Spanish name upper-cases the size ("10
 * cm" becomes "10 CM").
 */
const SIZES = ['10 cm', '12 cm', '16 cm', '20 cm', '24 cm', '30 cm', '40 x 60 cm', '500 ml', '1 L', 'S', 'M', 'L'];

/** Percent text of `FamiliaDescuento` for a family whose ERP discount is `discount` ("12,50"). */
function productFamilyDiscount(discount: string, index: number): string {
  // The comma has to become a point first, because `Number("12,50")` is NaN. "12,50" gives 12.5
  // and is sent as "12.5"; "10,00" is sent as "10".
  const value = Number(discount.replace(',', '.'));
  // A family without discount alternates between an empty text (even index) and "0" (odd index),
  // so readers meet both ways of saying none.
  if (!value) return index % 2 === 0 ? '' : '0';
  return String(value);
}

/**
 * Each value comes from the index or from a generator seeded with the product's id, so a product
 * does not depend on which others were built before it. `subFamilies` must hold this family's
 * entries in the order of `family.subs`, since one index reads both.
 */
function buildProduct(
  family: FamilySeed,
  familyIndex: number,
  subFamilies: SimSubFamily[],
  index: number,
  big: boolean,
): SimProduct {
  // Each ordinary family has a block of 100 ids: family index 3 with index 5 gives 10306. Blocks
  // stay apart because such a family has at most 42 products; the big family runs from 20001 to
  // 22000.
  const art_id = big ? 20001 + index : 10001 + familyIndex * 100 + index;
  // From here on the order of draws matters: adding, removing or moving a `random()` or `pick`
  // call changes every later value of the product. Id 10001 gives the seed 79197936.
  const random = seededRandom(art_id * 7919 + 17);
  // Uses exactly one draw. The draw is below 1, so the index stays inside the list; an empty list
  // would yield undefined despite the return type.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  // Deals products out to the sub-families in turn: with four of them, index 5 lands in the
  // second.
  const subIndex = index % family.subs.length;
  const noun = family.subs[subIndex][1];
  const colour = pick(COLOURS);
  const size = pick(SIZES);
  const names: Texts = {
    es: `${noun[0]} ${size.toUpperCase()} ${colour[0]}`,
    zh: `${colour[1]} ${noun[1]} ${size}`,
    ch: `${colour[2]}${noun[2]} ${size}`,
  };
  // A multiple of ten from 490 to 49990. A draw of 0.5 gives 490 + 24750 = 25240.
  const price = Math.round((490 + random() * 49500) / 10) * 10;
  // The three rolls are drawn for big products too, although these never use them, so the draws
  // that follow hold the same place in the sequence for both kinds.
  const offerRoll = random();
  const newRoll = random();
  const featuredRoll = random();
  // About 15% of ordinary products get 20% off, rounded to ten pesos: 25240 becomes 20192, then
  // 20190.
  const offer = !big && offerRoll < 0.15 ? Math.round((price * 0.8) / 10) * 10 : 0;
  const ecac = pick([6, 12, 24]);
  // A whole multiple of the box, so a packing always consists of full boxes: 12 times 4 gives 48.
  const ecaj = ecac * pick([1, 2, 4]);
  const flagRoll = random();
  // One roll sets both flags. Below 0.12 only boxes, from 0.12 to 0.2 only bulk, from 0.2 to 0.24
  // both, and above that neither. The bounds here and in the next line have to move together.
  const onlyBoxes = flagRoll < 0.12 || (flagRoll >= 0.2 && flagRoll < 0.24);
  const onlyBulk = flagRoll >= 0.12 && flagRoll < 0.24;
  let minQty = 1;
  // Boxes go first, so a product with both flags, a box of 12 and a packing of 48 has a minimum of
  // 12. Only products with neither flag use a further draw for the minimum.
  if (onlyBoxes) minQty = ecac;
  else if (onlyBulk) minQty = ecaj;
  else if (random() < 0.2) minQty = pick([3, 6, 12]);
  const stockRoll = random();
  let stock: number;
  // About 7% are sold out, 10% have 1 to 5 units left, and the rest have 20 to 1499.
  if (stockRoll < 0.07) stock = 0;
  else if (stockRoll < 0.17) stock = 1 + Math.floor(random() * 5);
  else stock = 20 + Math.floor(random() * 1480);
  // Chosen by `art_id % 4`, without a draw: 10001 leaves 1 and gets only 'b', while 10003 leaves 3
  // and gets no extra pictures.
  const variantKinds: SimProduct['variants'][] = [['b', 'c', 'd'], ['b'], ['b', 'd'], []];
  // Assigned by index so that the mixtures recur predictably. Index 9, for example, sends offer,
  // minimum and stock as text all at once.
  const quirks: ProductQuirks = {};
  if (index % 5 === 0) quirks.priceAs = 'text';
  // Has to stay after the rule for fives, which it overrides where both apply: index 65 ends up as
  // 'decimalText'.
  if (index % 13 === 0) quirks.priceAs = 'decimalText';
  if (index % 3 === 0) quirks.offerAsText = true;
  if (index % 4 === 1) quirks.minAsText = true;
  if (index % 9 === 0) quirks.stockAsText = true;
  if (big) quirks.familyNameField = 'fam_descripcion';
  return {
    art_id,
    ART_CODI: `${big ? 'T' : 'P'}${art_id}`,
    family: family.code,
    subFamily: subFamilies[subIndex].SubFamilia,
    names,
    size,
    price,
    offer,
    familyDiscount: productFamilyDiscount(family.discount, index),
    isNew: !big && newRoll < 0.1,
    featured: !big && featuredRoll < 0.08,
    minQty,
    ecaj,
    ecac,
    onlyBoxes,
    onlyBulk,
    stock,
    variants: variantKinds[art_id % 4],
    quirks,
  };
}

/**
 * Goes through the seeds once, adding each family, then its sub-families, then its products.
 * Products thus lie grouped by family, which is the order document positions rely on.
 */
function buildCatalogue(): Pick<SimWorld, 'families' | 'subFamilies' | 'products'> {
  const families: SimFamily[] = [];
  const subFamilies: SimSubFamily[] = [];
  const products: SimProduct[] = [];
  FAMILY_SEEDS.forEach((seed, familyIndex) => {
    families.push({ Codigo: seed.code, names: tri(seed.name), Descuento: seed.discount });
    // `Codigo` leaves room for ten per family: family index 1 gives 11 to 14. With more than ten
    // sub-families the codes would run into the next family's.
    const subs = seed.subs.map(([label], subIndex): SimSubFamily => ({
      Codigo: String(familyIndex * 10 + subIndex + 1),
      Familia: seed.code,
      SubFamilia: `${seed.code}-${subIndex + 1}`,
      names: tri(label),
    }));
    subFamilies.push(...subs);
    const big = seed.code === BIG_FAMILY;
    // Ordinary families get 30 to 42 products, varied by position: index 1 gives 30 + 7 = 37, and
    // index 2 gives 30 + 14 % 13 = 31. A count above 100 would make ids overlap with the next
    // family's.
    const count = big ? 2000 : 30 + ((familyIndex * 7) % 13);
    for (let index = 0; index < count; index += 1) {
      products.push(buildProduct(seed, familyIndex, subs, index, big));
    }
  });
  return { families, subFamilies, products };
}

/**
 * A template that `seedWorld` copies, so edits to a running world do not reach it. The entries
 * differ on purpose of coverage: one is inactive, some have empty fields, and `Descuento` appears
 * as "5.00" and as "12.5", with a point where families use a comma.
 */
const CUSTOMERS: SimCustomer[] = [
  {
    rut: DEMO_RUT,
    password: DEMO_PASSWORD,
    active: true,
    RazonSocial: 'COMERCIAL DEMO LIMITADA',
    Direccion: 'Av. Providencia 1234, of. 56',
    Comuna: 'PROVIDENCIA',
    Ciudad: 'SANTIAGO',
    Giro: 'COMERCIALIZADORA',
    Email: 'compras@demo.example.invalid',
    Telefono: '+56911111111',
    Contacto: 'María Pérez',
    CelularVendedor: '+56922222222',
    Descuento: '5.00',
    Credito: '1500000',
    Transporte: '1',
  },
  {
    rut: '22222222-2',
    password: 'abcd',
    active: true,
    RazonSocial: 'DISTRIBUIDORA SUR SPA',
    Direccion: 'Los Carrera 456',
    Comuna: 'CONCEPCION',
    Ciudad: 'CONCEPCION',
    Giro: 'DISTRIBUIDORA',
    Email: 'ventas@sur.example.invalid',
    Telefono: '+56933333333',
    Contacto: 'Juan Soto',
    CelularVendedor: '+56922222222',
    Descuento: '0.00',
    Credito: '',
    Transporte: '',
  },
  {
    rut: '12345678-5',
    password: 'clave123',
    active: true,
    RazonSocial: 'BAZAR EL FARO E.I.R.L.',
    Direccion: 'Calle Esmeralda 89',
    Comuna: 'VALPARAISO',
    Ciudad: 'VALPARAISO',
    Giro: 'BAZAR',
    Email: 'elfaro@bazar.example.invalid',
    Telefono: '+56944444444',
    Contacto: 'Ana Rojas',
    CelularVendedor: '+56955555555',
    Descuento: '12.5',
    Credito: '250000',
    Transporte: '2',
  },
  {
    rut: '33333333-3',
    password: '3333',
    active: false,
    RazonSocial: 'ANTIGUO CLIENTE LTDA',
    Direccion: 'Pasaje Sin Salida 1',
    Comuna: 'SANTIAGO',
    Ciudad: 'SANTIAGO',
    Giro: 'COMERCIO',
    Email: 'antiguo@cliente.example.invalid',
    Telefono: '',
    Contacto: '',
    CelularVendedor: '',
    Descuento: '0.00',
    Credito: '0',
    Transporte: '',
  },
];

/**
 * Leaves prices and the paid amount open; `buildDocuments` works both out from the products and
 * from `balance`.
 */
interface DocumentSeed {
  rut: string;
  NroDoc: number;
  TipoDoc: SimDocument['TipoDoc'];
  Fecha: string;
  Estado: string;
  CodigoEstado: number;
  /** What is left to pay: "all", "none" or an amount. */
  balance: 'all' | 'none' | number;
  /** Lines as [product position in the ordinary catalogue, quantity]. */
  lines: [number, number][];
}

/**
 * Positions count through the ordinary products in build order, so position 40 passes the 30
 * products of F100 and lands on index 10 of F200, id 10111. Changing a family's product count
 * moves the later positions to other products. Document 4504 lists position 201 twice, so a
 * product may occur on more than one line.
 */
const DOCUMENT_SEEDS: DocumentSeed[] = [
  {
    rut: DEMO_RUT,
    NroDoc: 4501,
    TipoDoc: 'FA',
    Fecha: '2024-03-05T10:20:00',
    Estado: 'Pendiente',
    CodigoEstado: 0,
    balance: 'all',
    lines: [
      [3, 6],
      [40, 12],
      [77, 2],
    ],
  },
  {
    rut: DEMO_RUT,
    NroDoc: 4502,
    TipoDoc: 'FA',
    Fecha: '2024-03-18T16:05:00',
    Estado: 'Abonada',
    CodigoEstado: 4,
    balance: 12500,
    lines: [
      [12, 24],
      [95, 6],
    ],
  },
  {
    rut: DEMO_RUT,
    NroDoc: 4503,
    TipoDoc: 'FA',
    Fecha: '2024-04-02T09:00:00',
    Estado: 'Abonada',
    CodigoEstado: 4,
    balance: 'none',
    lines: [[150, 3]],
  },
  {
    rut: DEMO_RUT,
    NroDoc: 4504,
    TipoDoc: 'FA',
    Fecha: '2024-04-20T12:30:00',
    Estado: 'Saldo pendiente',
    CodigoEstado: 50,
    balance: 12500,
    lines: [
      [201, 12],
      [230, 4],
      [201, 6],
    ],
  },
  {
    rut: DEMO_RUT,
    NroDoc: 4505,
    TipoDoc: 'FA',
    Fecha: '2024-05-11T11:45:00',
    Estado: 'Pagada',
    CodigoEstado: 51,
    balance: 'none',
    lines: [[260, 10]],
  },
  {
    rut: DEMO_RUT,
    NroDoc: 30101,
    TipoDoc: 'NV',
    Fecha: '2024-05-20T15:10:00',
    Estado: 'Pendiente',
    CodigoEstado: 0,
    balance: 'all',
    lines: [
      [5, 6],
      [-1, 2],
      [61, 12],
    ],
  },
  {
    rut: DEMO_RUT,
    NroDoc: 30102,
    TipoDoc: 'NV',
    Fecha: '2024-06-01T08:40:00',
    Estado: 'Abonado',
    CodigoEstado: 4,
    balance: 8000,
    lines: [
      [88, 6],
      [120, 2],
    ],
  },
  {
    rut: DEMO_RUT,
    NroDoc: 30103,
    TipoDoc: 'NV',
    Fecha: '2024-06-03T17:25:00',
    Estado: 'Saldo pendiente',
    CodigoEstado: 50,
    balance: 5000,
    lines: [[170, 4]],
  },
  {
    rut: DEMO_RUT,
    NroDoc: 8801,
    TipoDoc: 'CC',
    Fecha: '2024-06-10T10:00:00',
    Estado: 'Vigente',
    CodigoEstado: 0,
    balance: 'all',
    lines: [
      [22, 12],
      [180, 6],
    ],
  },
  {
    rut: DEMO_RUT,
    NroDoc: 8802,
    TipoDoc: 'CC',
    Fecha: '2024-06-12T10:00:00',
    Estado: 'Vigente',
    CodigoEstado: 1,
    balance: 'all',
    lines: [[240, 24]],
  },
  {
    rut: DEMO_RUT,
    NroDoc: 9901,
    TipoDoc: 'CH',
    Fecha: '2024-06-15T13:00:00',
    Estado: 'Pendiente',
    CodigoEstado: 0,
    balance: 'all',
    lines: [[300, 3]],
  },
  {
    rut: '22222222-2',
    NroDoc: 4601,
    TipoDoc: 'FA',
    Fecha: '2024-02-01T10:00:00',
    Estado: 'Pendiente',
    CodigoEstado: 0,
    balance: 'all',
    lines: [[9, 12]],
  },
  {
    rut: '22222222-2',
    NroDoc: 30201,
    TipoDoc: 'NV',
    Fecha: '2024-02-03T10:00:00',
    Estado: 'Pendiente',
    CodigoEstado: 0,
    balance: 'all',
    lines: [
      [33, 6],
      [34, 6],
    ],
  },
];

/** Whole-peso document price: a little under the list price, as a negotiated price would be. */
function documentPrice(product: SimProduct): number {
  // Five percent off, rounded to ten pesos: 25240 becomes 23978, then 23980.
  return Math.round((product.price * 0.95) / 10) * 10;
}

export function documentTotal(document: SimDocument): number {
  // Uses the price stored on the line, so a later change to the product's price leaves the total
  // alone. A document without lines totals 0.
  return document.lines.reduce((sum, line) => sum + line.Cantidad * line.PrecioDoc, 0);
}

function buildDocuments(products: SimProduct[]): SimDocument[] {
  const ordinary = products.filter((product) => product.family !== BIG_FAMILY);
  // If no ordinary product were sold out, the first one would stand in, so the line still points
  // at an existing product.
  const soldOut = ordinary.find((product) => product.stock === 0) ?? ordinary[0];
  return DOCUMENT_SEEDS.map((seed) => {
    const lines = seed.lines.map(([position, Cantidad]): SimDocumentLine => {
      // Position -1 stands for a product that has sold out since the document was made.
      const product = position < 0 ? soldOut : ordinary[position % ordinary.length];
      return { IdProducto: product.art_id, Cantidad, PrecioDoc: documentPrice(product) };
    });
    // `MontoAbono` starts at 0 because `documentTotal` needs the finished lines before the paid
    // part can be worked out.
    const document: SimDocument = {
      rut: seed.rut,
      NroDoc: seed.NroDoc,
      TipoDoc: seed.TipoDoc,
      Fecha: seed.Fecha,
      Estado: seed.Estado,
      CodigoEstado: seed.CodigoEstado,
      MontoAbono: 0,
      lines,
    };
    const total = documentTotal(document);
    // The seed states what is left, the document what is paid. With a total of 40000, a balance of
    // 12500 gives 27500 paid; a balance above the total is cut to 0 paid, and "all" keeps the
    // initial 0.
    if (seed.balance === 'none') document.MontoAbono = total;
    else if (typeof seed.balance === 'number') document.MontoAbono = Math.max(0, total - seed.balance);
    return document;
  });
}

function buildPaymentMethods(): SimPaymentMethod[] {
  // The template separates its parameters with the entity "&amp;", so it has to be decoded before
  // it works as an address. A placeholder left unfilled keeps its braces, which `paymentPage`
  // answers with status 400.
  return [
    {
      IdFormaPago: 1,
      Descripcion: 'Tarjeta de crédito o débito (WebPay)',
      UrlPago:
        '{origin}/webpay/pagar?CodEmp={CodEmp}&amp;RutEmp={RutEmp}&amp;TipoDoc={TipoDoc}&amp;CodModulo={CodModulo}' +
        '&amp;NumeroDoc={NumeroDoc}&amp;RutCliente={RutCliente}&amp;Monto={MontoPedido}',
    },
    { IdFormaPago: 2, Descripcion: 'Transferencia bancaria', UrlPago: '' },
    { IdFormaPago: '3', Descripcion: 'Crédito cliente', UrlPago: '' },
    { IdFormaPago: 4, Descripcion: 'Pago contra entrega', UrlPago: '' },
  ];
}

/**
 * Each call returns new lists and records, so one world can be changed without touching another.
 * The catalogue has to come first, as documents and subscriptions take ids and names from it.
 */
export function seedWorld(publishedVersion = '4.0.95'): SimWorld {
  const catalogue = buildCatalogue();
  // Gives the Spanish name, or the code itself for an unknown family. The subscriptions built with
  // it include padded values (" F100 ", "A "), so comparisons on them need trimming.
  const familyName = (code: string) => catalogue.families.find((family) => family.Codigo === code)?.names.es ?? code;
  return {
    ...catalogue,
    banners: [
      {
        titles: tri(['Nueva temporada', 'Xīn jìjié', '新季节']),
        texts: tri(['Descubre lo nuevo en bazar y hogar', 'Jiājū xīnpǐn', '家居新品']),
        UrlImagen: 'Temp/banner_1.jpg',
      },
      {
        titles: tri(['Ofertas de la semana', 'Běn zhōu tèjià', '本周特价']),
        texts: tri(['Precios especiales por volumen', 'Dàliàng yōuhuì', '大量优惠']),
        UrlImagen: '/Temp/banner_2.jpg',
      },
      {
        titles: tri(['Ferretería 12,5% off', 'Wǔjīn yōuhuì', '五金优惠']),
        texts: tri(['Descuento en toda la familia', 'Quán xìliè zhékòu', '全系列折扣']),
        UrlImagen: 'Temp/banner_3.jpg',
      },
    ],
    carriers: [
      { IdMetodoEnvio: 1, Descripcion: 'TRANSPORTES ANDES' },
      { IdMetodoEnvio: 2, Descripcion: 'EXPRESO AUSTRAL' },
      { IdMetodoEnvio: 3, Descripcion: 'CARGO NORTE' },
      { IdMetodoEnvio: 4, Descripcion: 'RETIRO EN AGENCIA SUR' },
    ],
    paymentMethods: buildPaymentMethods(),
    customers: CUSTOMERS.map((customer) => ({ ...customer })),
    documents: buildDocuments(catalogue.products),
    salesNotes: [],
    nextFolio: 50001,
    subscriptions: [
      { rut: DEMO_RUT, Familia: familyName('F100'), Codigo_Familia: ' F100 ', Estado: 'A ' },
      { rut: DEMO_RUT, Familia: familyName('F300'), Codigo_Familia: 'F300', Estado: 'D' },
      { rut: DEMO_RUT, Familia: familyName('F500'), Codigo_Familia: 'F500', Estado: 'A' },
    ],
    sellerTokens: [],
    pushTokens: [],
    tokenBindings: [],
    logLines: [],
    publishedVersion,
  };
}

/**
 * Cleans both sides before comparing, so "011.111.111-1" finds the demo customer. It checks
 * neither the check digit nor `active`, and returns the world's own record, so changes to the
 * result are changes to the world.
 */
export function findCustomer(world: SimWorld, rawRut: string | undefined): SimCustomer | undefined {
  const rut = cleanRut(rawRut);
  // Without this, a missing RUT would match a customer whose own RUT is blank.
  if (!rut) return undefined;
  return world.customers.find((customer) => cleanRut(customer.rut) === rut);
}

/** A product by its id or, failing that, its article code. */
export function findProduct(world: SimWorld, key: string | undefined): SimProduct | undefined {
  const text = String(key ?? '').trim();
  if (!text) return undefined;
  // Compares as a number, so leading zeros do not matter: "0010001" finds id 10001.
  if (/^\d+$/.test(text)) {
    const id = Number(text);
    const byId = world.products.find((product) => product.art_id === id);
    // Digits that match no id go on to the code search, since an article code may consist of
    // digits alone.
    if (byId) return byId;
  }
  // Both sides are upper-cased, so "p10001" finds "P10001".
  const code = text.toUpperCase();
  return world.products.find((product) => product.ART_CODI.toUpperCase() === code);
}
