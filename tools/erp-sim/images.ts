// The image server: a small generated picture per product, family and banner, served as baseline
// JPEG whatever the address's extension, as the ERP serves its pictures. A tile is a diagonal
// gradient in a hue taken from the item, with a light disc and, for a gallery variant, a badge;
// the same item always gets the same bytes, encoded once and kept.

import { encode } from 'jpeg-js';

import { hashText } from './util';
import type { SimWorld } from './world';

export interface Picture {
  status: number;
  jpeg?: Buffer;
}

interface TileOptions {
  width: number;
  height: number;
  hue: number;
  /** Picks the tile's pattern, so that two items of one hue still differ. */
  seed: number;
  /** A gallery variant's mark: a disc in the top-left corner. */
  badge?: boolean;
}

const JPEG_QUALITY = 80;
const tiles = new Map<string, Buffer>();

/** HSL (hue in degrees, saturation and lightness 0..1) to RGB 0..255. */
function hsl(hue: number, saturation: number, lightness: number): [number, number, number] {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

function drawTile({ width, height, hue, seed, badge }: TileOptions): Buffer {
  const light = hsl(hue, 0.7, 0.62);
  const dark = hsl((hue + 28) % 360, 0.65, 0.42);
  const data = Buffer.alloc(width * height * 4);
  const disc = { x: width * 0.82, y: height * 0.2, r: height * 0.28 };
  const mark = { x: height * 0.14, y: height * 0.14, r: height * 0.09 };
  // A band across the tile whose slope and place come from the seed.
  const slope = ((seed % 7) - 3) / 6;
  const bandAt = height * (0.55 + ((seed >> 3) % 5) * 0.06);
  const bandHalf = height * 0.06;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const t = (x / width + y / height) / 2;
      let r = light[0] + (dark[0] - light[0]) * t;
      let g = light[1] + (dark[1] - light[1]) * t;
      let b = light[2] + (dark[2] - light[2]) * t;
      let white = 0;
      if ((x - disc.x) ** 2 + (y - disc.y) ** 2 <= disc.r ** 2) white = 0.15;
      if (Math.abs(y - (bandAt + slope * (x - width / 2))) <= bandHalf) white = Math.max(white, 0.3);
      if (badge && (x - mark.x) ** 2 + (y - mark.y) ** 2 <= mark.r ** 2) white = 0.85;
      r += (255 - r) * white;
      g += (255 - g) * white;
      b += (255 - b) * white;
      const at = (y * width + x) * 4;
      data[at] = r;
      data[at + 1] = g;
      data[at + 2] = b;
      data[at + 3] = 255;
    }
  }
  return encode({ data, width, height }, JPEG_QUALITY).data;
}

function tile(options: TileOptions): Buffer {
  const key = `${options.width}x${options.height}:${options.hue}:${options.seed}:${options.badge ? 1 : 0}`;
  let bytes = tiles.get(key);
  if (!bytes) {
    bytes = drawTile(options);
    tiles.set(key, bytes);
  }
  return bytes;
}

const PSEUDO_FAMILIES: Record<string, number> = {
  NUEVOS: 140,
  OFERTA: 8,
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
    const code = familyMatch[1].toUpperCase();
    const pseudoHue = PSEUDO_FAMILIES[code];
    if (pseudoHue !== undefined)
      return { status: 200, jpeg: tile({ width: 400, height: 300, hue: pseudoHue, seed: hashText(code) }) };
    const family = world.families.find((item) => item.Codigo.toUpperCase() === code);
    if (!family) return { status: 404 };
    const seed = hashText(family.Codigo);
    return { status: 200, jpeg: tile({ width: 400, height: 300, hue: seed % 360, seed }) };
  }
  const bannerMatch = /^banner_(\d+)$/i.exec(name);
  if (bannerMatch) {
    const index = Number(bannerMatch[1]);
    if (!world.banners[index - 1]) return { status: 404 };
    return { status: 200, jpeg: tile({ width: 800, height: 400, hue: (24 + index * 50) % 360, seed: index }) };
  }
  const productMatch = /^(.+?)(?:_([bcd]))?$/i.exec(name);
  const code = productMatch?.[1] ?? name;
  const variant = productMatch?.[2]?.toLowerCase() as 'b' | 'c' | 'd' | undefined;
  const product = world.products.find((item) => item.ART_CODI.toLowerCase() === code.toLowerCase());
  if (!product || (variant && !product.variants.includes(variant))) return { status: 404 };
  const hue = (hashText(product.family) + (variant ? variant.charCodeAt(0) * 23 : 0)) % 360;
  return {
    status: 200,
    jpeg: tile({ width: 400, height: 400, hue, seed: hashText(product.ART_CODI), badge: variant !== undefined }),
  };
}

/** The store firm's own banner picture, shown when the ERP sends no banner. */
export function localBannerPicture(): Buffer {
  return tile({ width: 800, height: 400, hue: 20, seed: 0 });
}
