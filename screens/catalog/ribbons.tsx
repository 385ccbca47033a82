// The NEW and OFFER ribbons of product cards and pages: a tab folded over the top-right corner with
// the word along its diagonal. Each is SVG markup stretched to whatever square box holds it.
import { useId, useMemo, type ComponentType } from 'react';
import { SvgXml } from 'react-native-svg';

import { colors, fonts, fontSizes } from '@/components/theme/tokens';
import type { Locale } from '@/core/i18n';
import type { CatalogProduct } from '@/core/types';
import { toWholeNumber } from '@/core/utils/number';

const NEW_FILL = colors.ribbonNew;
const OFFER_TOP = colors.ribbonOfferTop;
const OFFER_BOTTOM = colors.ribbonOfferBottom;

// Right triangle over the top and right edges of a 100 × 100 square, its long side running from
// the top-left to the bottom-right corner; every corner rounded with a quadratic curve.
const R = 6;
const D = +(R / Math.SQRT2).toFixed(2);
const TAB_PATH =
  `M ${R} 0 L ${100 - R} 0 Q 100 0 100 ${R} L 100 ${100 - R} ` + `Q 100 100 ${100 - D} ${100 - D} L ${D} ${D} Q 0 0 ${R} 0 Z`;

interface RibbonArt {
  word: string;
  fontSize: number;
  fill: string;
  /** Markup placed in <defs>, for a gradient fill. */
  defs?: string;
}

function ribbonMarkup({ word, fontSize, fill, defs }: RibbonArt): string {
  // The word's centre sits between the long side and the folded corner; rotate(45) turns it to
  // run parallel to the long side. The baseline is dropped by a third of the size to centre it.
  const baseline = Math.round(fontSize * 0.35);
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" preserveAspectRatio="none">' +
    (defs ? `<defs>${defs}</defs>` : '') +
    `<path d="${TAB_PATH}" fill="${fill}"/>` +
    `<text x="0" y="${baseline}" transform="translate(64 36) rotate(45)" text-anchor="middle" ` +
    `font-family="${fonts.bold}" font-weight="bold" font-size="${fontSize}" fill="${colors.white}">${word}</text>` +
    '</svg>'
  );
}

function offerGradient(id: string): RibbonArt['defs'] {
  return (
    `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${OFFER_TOP}"/><stop offset="1" stop-color="${OFFER_BOTTOM}"/>` +
    '</linearGradient>'
  );
}

const NEW_ART = {
  es: { word: 'NUEVO', fontSize: 19 },
  ch: { word: '新品', fontSize: fontSizes.display },
  zh: { word: 'XĪNPǏN', fontSize: fontSizes.lg },
} as const;

const OFFER_ART = {
  es: { word: 'OFERTA', fontSize: fontSizes.xl },
  ch: { word: '特價', fontSize: fontSizes.display },
  zh: { word: 'TÈJIÀ', fontSize: fontSizes.xxl },
} as const;

/** The NEW drawing of a locale: one flat fill, the same markup wherever it is drawn. */
export const newRibbonMarkup = (locale: Locale): string => ribbonMarkup({ ...NEW_ART[locale], fill: NEW_FILL });

/**
 * The OFFER drawing of a locale, its gradient under `gradientId`. In the web build every drawing
 * lands in one document, where a reference to an id finds the first element holding it: a shared
 * id would paint every ribbon with the gradient of the first one, which a hidden screen (one under
 * the screen pushed over it) does not paint at all. Each drawn ribbon therefore names its own.
 */
export const offerRibbonMarkup = (locale: Locale, gradientId: string): string =>
  ribbonMarkup({ ...OFFER_ART[locale], fill: `url(#${gradientId})`, defs: offerGradient(gradientId) });

type RibbonComponent = ComponentType<Record<string, never>>;

function newRibbon(locale: Locale): RibbonComponent {
  const xml = newRibbonMarkup(locale);
  function Ribbon() {
    return <SvgXml xml={xml} width="100%" height="100%" testID={`tag-nuevo-${locale}`} />;
  }
  Ribbon.displayName = `tag-nuevo-${locale}`;
  return Ribbon;
}

function offerRibbon(locale: Locale): RibbonComponent {
  function Ribbon() {
    // React's ids carry characters that an SVG reference cannot name; letters and digits stay.
    const gradientId = `tag-oferta-${locale}-${useId().replace(/[^A-Za-z0-9]/g, '')}`;
    const xml = useMemo(() => offerRibbonMarkup(locale, gradientId), [gradientId]);
    return <SvgXml xml={xml} width="100%" height="100%" testID={`tag-oferta-${locale}`} />;
  }
  Ribbon.displayName = `tag-oferta-${locale}`;
  return Ribbon;
}

/** The NEW ribbon by locale: Spanish, Chinese characters ("ch"), pinyin ("zh"). */
export const TagNuevo: Readonly<Record<Locale, RibbonComponent>> = Object.freeze({
  es: newRibbon('es'),
  ch: newRibbon('ch'),
  zh: newRibbon('zh'),
});

/** The OFFER ribbon by locale: Spanish, Chinese characters ("ch"), pinyin ("zh"). */
export const TagOferta: Readonly<Record<Locale, RibbonComponent>> = Object.freeze({
  es: offerRibbon('es'),
  ch: offerRibbon('ch'),
  zh: offerRibbon('zh'),
});

/** The drawing of a locale: "es" and "ch" their own, any other locale the pinyin one. */
function variantOf(table: Readonly<Record<Locale, RibbonComponent>>, locale: string): RibbonComponent {
  if (locale === 'es') return table.es;
  if (locale === 'ch') return table.ch;
  return table.zh;
}

/**
 * The ribbon a product shows, or null: NEW while `shouldShowAsNew` holds for it, else OFFER when it
 * has an offer price above 0.
 */
export function chooseRibbon(
  product: CatalogProduct,
  locale: Locale | string,
  shouldShowAsNew: (product: CatalogProduct) => boolean,
): RibbonComponent | null {
  if (shouldShowAsNew(product)) return variantOf(TagNuevo, locale);
  if (toWholeNumber(product.art_PrecioOferta) > 0) return variantOf(TagOferta, locale);
  return null;
}
