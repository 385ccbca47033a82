// A product's picture gallery: the main image and the three variants "_b", "_c" and "_d". The
// variants are checked against the image server once per product; one the server does not have
// leaves the gallery, while a check that gets no answer leaves it in.
import { useEffect, useState } from 'react';

import { imageStatus } from '@/core/services/imageClient';
import { galleryImageUri } from '@/core/services/pictures';
import type { CatalogProduct } from '@/core/types';

export interface GalleryEntry {
  url: string;
}

const GALLERY_VARIANTS = ['_b', '_c', '_d'] as const;

/** The whole gallery before any check: the main image first, then the variants in order. */
function productGallery(product: Pick<CatalogProduct, 'ART_CODI'> | null | undefined): GalleryEntry[] {
  const code = product?.ART_CODI;
  return [{ url: galleryImageUri(code) }, ...GALLERY_VARIANTS.map((suffix) => ({ url: galleryImageUri(code, suffix) }))];
}

/**
 * Whether an image may be shown: false only when the image server answered the address with a
 * status other than 200. A request that fails without an answer says nothing and gives true.
 */
async function UrlExiste(url: string): Promise<boolean> {
  const status = await imageStatus(url);
  return status === undefined || status === 200;
}

/**
 * The gallery of one product as the checks leave it. The three variant checks start together when
 * the product is shown; until a check answers, its variant stays in.
 */
export function useProductGallery(code: unknown): GalleryEntry[] {
  const [state, setState] = useState(() => ({ code, gallery: productGallery({ ART_CODI: code as string }) }));
  // Another product in the same page starts a fresh gallery at once.
  const current = state.code === code ? state : { code, gallery: productGallery({ ART_CODI: code as string }) };
  if (current !== state) setState(current);

  useEffect(() => {
    let active = true;
    for (const suffix of GALLERY_VARIANTS) {
      const url = galleryImageUri(code, suffix);
      UrlExiste(url).then((exists) => {
        if (!active || exists) return;
        setState((previous) =>
          previous.code === code ? { code, gallery: previous.gallery.filter((entry) => entry.url !== url) } : previous,
        );
      });
    }
    return () => {
      active = false;
    };
  }, [code]);

  return current.gallery;
}
