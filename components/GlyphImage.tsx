// An icon that never changes while it is shown, for the rows a long list repeats (a card's packing
// line). On the phone it is the vector icon; the `.web.tsx` twin paints it as a picture.
export { Glyph as GlyphImage } from './Glyph';
