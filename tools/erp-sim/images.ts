// The image server: a small generated picture per product, family and banner. Pictures are SVG,
// whatever the address's extension; browsers and image views go by the content type.

import { escapeXml, hashText } from './util';
import type { SimWorld } from './world';

export interface Picture {
  status: number;
  svg?: string;
}

interface TileOptions {
  width: number;
  height: number;
  hue: number;
  title: string;
  subtitle?: string;
  badge?: string;
}

function tile({ width, height, hue, title, subtitle, badge }: TileOptions): string {
  const light = `hsl(${hue}, 70%, 62%)`;
  const dark = `hsl(${(hue + 28) % 360}, 65%, 42%)`;
  const fit = (label: string, cap: number) => Math.round(Math.min((width * 1.45) / Math.max(label.length, 1), cap));
  const titleSize = fit(title, height / 5);
  const subtitleSize = subtitle ? fit(subtitle, titleSize * 0.45) : 0;
  const lines = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">',
    `<stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/>`,
    '</linearGradient></defs>',
    `<rect width="${width}" height="${height}" rx="${Math.round(height / 12)}" fill="url(#g)"/>`,
    `<circle cx="${Math.round(width * 0.82)}" cy="${Math.round(height * 0.2)}" r="${Math.round(height * 0.28)}" fill="#ffffff" fill-opacity="0.15"/>`,
    `<text x="50%" y="${subtitle ? '46%' : '54%'}" text-anchor="middle" font-family="Lato, Arial, sans-serif"` +
      ` font-weight="bold" font-size="${titleSize}" fill="#ffffff">${escapeXml(title)}</text>`,
  ];
  if (subtitle) {
    lines.push(
      `<text x="50%" y="64%" text-anchor="middle" font-family="Lato, Arial, sans-serif"` +
        ` font-size="${subtitleSize}" fill="#ffffff" fill-opacity="0.9">${escapeXml(subtitle)}</text>`,
    );
  }
  if (badge) {
    lines.push(
      `<circle cx="${Math.round(height * 0.14)}" cy="${Math.round(height * 0.14)}" r="${Math.round(height * 0.09)}" fill="#ffffff" fill-opacity="0.85"/>`,
      `<text x="${Math.round(height * 0.14)}" y="${Math.round(height * 0.175)}" text-anchor="middle" font-family="Lato, Arial, sans-serif"` +
        ` font-weight="bold" font-size="${Math.round(height * 0.1)}" fill="${dark}">${escapeXml(badge)}</text>`,
    );
  }
  lines.push('</svg>');
  return lines.join('');
}

const PSEUDO_FAMILIES: Record<string, [string, number]> = {
  NUEVOS: ['NUEVOS', 140],
  OFERTA: ['OFERTAS', 8],
};

/**
 * The picture for a file name under the image base's "Temp" folder ("P10001.jpg", "P10001_b.jpg",
 * "FAM_F100.jpg", "banner_1.jpg"); 404 when the server holds no such picture.
 */
export function pictureFor(world: SimWorld, fileName: string): Picture {
  const match = /^(.+)\.(jpe?g|png|webp)$/i.exec(fileName);
  if (!match) return { status: 404 };
  const name = match[1];
  const familyMatch = /^FAM_(.+)$/i.exec(name);
  if (familyMatch) {
    const code = familyMatch[1];
    const pseudo = PSEUDO_FAMILIES[code.toUpperCase()];
    if (pseudo) return { status: 200, svg: tile({ width: 400, height: 300, hue: pseudo[1], title: pseudo[0] }) };
    const family = world.families.find((item) => item.Codigo.toLowerCase() === code.toLowerCase());
    if (!family) return { status: 404 };
    return {
      status: 200,
      svg: tile({ width: 400, height: 300, hue: hashText(family.Codigo) % 360, title: family.names.es, subtitle: family.Codigo }),
    };
  }
  const bannerMatch = /^banner_(\d+)$/i.exec(name);
  if (bannerMatch) {
    const banner = world.banners[Number(bannerMatch[1]) - 1];
    if (!banner) return { status: 404 };
    return {
      status: 200,
      svg: tile({ width: 800, height: 400, hue: 24 + Number(bannerMatch[1]) * 50, title: banner.titles.es, subtitle: banner.texts.es }),
    };
  }
  const productMatch = /^(.+?)(?:_([bcd]))?$/i.exec(name);
  const code = productMatch?.[1] ?? name;
  const variant = productMatch?.[2]?.toLowerCase() as 'b' | 'c' | 'd' | undefined;
  const product = world.products.find((item) => item.ART_CODI.toLowerCase() === code.toLowerCase());
  if (!product || (variant && !product.variants.includes(variant))) return { status: 404 };
  const hue = (hashText(product.family) + (variant ? variant.charCodeAt(0) * 23 : 0)) % 360;
  return {
    status: 200,
    svg: tile({
      width: 400,
      height: 400,
      hue,
      title: product.ART_CODI,
      subtitle: product.names.es,
      badge: variant?.toUpperCase(),
    }),
  };
}

/** The store firm's own banner picture, shown when the ERP sends no banner. */
export function localBannerPicture(): string {
  return tile({ width: 800, height: 400, hue: 20, title: 'Hasta 25% OFF', subtitle: 'Promoción especial' });
}
