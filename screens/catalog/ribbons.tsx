// The NEW and OFFER ribbons of product cards and pages: a tab folded over the top-right corner with
// the word along its diagonal. Each is SVG markup stretched to whatever square box holds it.
import type { ComponentType } from 'react';
import { SvgXml } from 'react-native-svg';

import type { Locale } from '@/core/i18n';
import type { CatalogProduct } from '@/core/types';
import { toWholeNumber } from '@/core/utils/number';

const NEW_FILL = '#ffc107';
const OFFER_TOP = '#eb9e41';
const OFFER_BOTTOM = '#ec6b41';

// Right triangle over the top and right edges of a 100 × 100 square, its long side running from
// the top-left to the bottom-right corner; every corner rounded with a quadratic curve.
const R = 6;
const D = +(R / Math.SQRT2).toFixed(2);
const TAB_PATH =
  `M ${R} 0 L ${100 - R} 0 Q 100 0 100 ${R} L 100 ${100 - R} ` +
  `Q 100 100 ${100 - D} ${100 - D} L ${D} ${D} Q 0 0 ${R} 0 Z`;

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
    `font-family="Lato-Bold" font-weight="bold" font-size="${fontSize}" fill="#FFFFFF">${word}</text>` +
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

// Each offer variant has its own gradient id: the web build puts every drawing into one document.
const markup = {
  newEs: ribbonMarkup({ word: 'NUEVO', fontSize: 19, fill: NEW_FILL }),
  newCh: ribbonMarkup({ word: '新品', fontSize: 23, fill: NEW_FILL }),
  newZh: ribbonMarkup({ word: 'XĪNPǏN', fontSize: 16, fill: NEW_FILL }),
  offerEs: ribbonMarkup({ word: 'OFERTA', fontSize: 17, fill: 'url(#tag-oferta-es)', defs: offerGradient('tag-oferta-es') }),
  offerCh: ribbonMarkup({ word: '特價', fontSize: 23, fill: 'url(#tag-oferta-ch)', defs: offerGradient('tag-oferta-ch') }),
  offerZh: ribbonMarkup({ word: 'TÈJIÀ', fontSize: 18, fill: 'url(#tag-oferta-zh)', defs: offerGradient('tag-oferta-zh') }),
} as const;

export const RIBBON_MARKUP = markup;

type RibbonComponent = ComponentType<Record<string, never>>;

function ribbon(xml: string, testID: string): RibbonComponent {
  function Ribbon() {
    return <SvgXml xml={xml} width="100%" height="100%" testID={testID} />;
  }
  Ribbon.displayName = testID;
  return Ribbon;
}

/** The NEW ribbon by locale: Spanish, Chinese characters ("ch"), pinyin ("zh"). */
export const TagNuevo: Readonly<Record<Locale, RibbonComponent>> = Object.freeze({
  es: ribbon(markup.newEs, 'tag-nuevo-es'),
  ch: ribbon(markup.newCh, 'tag-nuevo-ch'),
  zh: ribbon(markup.newZh, 'tag-nuevo-zh'),
});

/** The OFFER ribbon by locale: Spanish, Chinese characters ("ch"), pinyin ("zh"). */
export const TagOferta: Readonly<Record<Locale, RibbonComponent>> = Object.freeze({
  es: ribbon(markup.offerEs, 'tag-oferta-es'),
  ch: ribbon(markup.offerCh, 'tag-oferta-ch'),
  zh: ribbon(markup.offerZh, 'tag-oferta-zh'),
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
