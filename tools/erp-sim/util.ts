// Small helpers of the simulator: RUT handling as the ERP does it, text folding for searches, and a
// seeded random source so the world comes out the same on every start.

/** The RUT without blanks, dots, hyphens or leading zeros, check character upper-cased. */
export function cleanRut(raw: string | undefined | null): string {
  return String(raw ?? '')
    .replace(/[\s.-]/g, '')
    .replace(/^0+/, '')
    .toUpperCase();
}

function rutCheckDigit(body: string): string {
  let sum = 0;
  let factor = 2;
  for (let i = body.length - 1; i >= 0; i -= 1) {
    sum += Number(body[i]) * factor;
    factor = factor === 7 ? 2 : factor + 1;
  }
  const rest = 11 - (sum % 11);
  if (rest === 11) return '0';
  if (rest === 10) return 'K';
  return String(rest);
}

export function isValidRut(raw: string | undefined | null): boolean {
  const rut = cleanRut(raw);
  if (!/^\d{1,8}[\dK]$/.test(rut)) return false;
  return rutCheckDigit(rut.slice(0, -1)) === rut.slice(-1);
}

/** "11111111-1" from any accepted form. */
export function rutWithHyphen(raw: string): string {
  const rut = cleanRut(raw);
  return rut.length < 2 ? rut : `${rut.slice(0, -1)}-${rut.slice(-1)}`;
}

/** The ERP's 11-character RUT field: the RUT with its hyphen, padded on the left with blanks. */
export function rutField(raw: string): string {
  return rutWithHyphen(raw).padStart(11, ' ');
}

/** Lower case without accents, for matching search words. */
export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** Mulberry32: a tiny deterministic generator; the same seed gives the same sequence. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A stable 32-bit hash of a text (FNV-1a). */
export function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

export function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

/** Decodes one percent-encoded piece, keeping it as it came when it is not valid encoding. */
export function decodePiece(piece: string): string {
  try {
    return decodeURIComponent(piece);
  } catch {
    return piece;
  }
}
