// Reads the text of a QR code from a picture's RGBA pixels. The decoder library is loaded on the first
// read, so it stays out of the start-up scripts.

/** A picture's pixels, four bytes (RGBA) each, row by row. */
export interface Pixels {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

type Decode = (
  data: Uint8ClampedArray,
  width: number,
  height: number,
  options?: { inversionAttempts?: 'dontInvert' | 'onlyInvert' | 'attemptBoth' | 'invertFirst' },
) => { data: string } | null;

let decoder: Promise<Decode> | null = null;

function loadDecoder(): Promise<Decode> {
  decoder ??= import('jsqr').then((mod) => {
    // the package's build is UMD: bundlers hand it over as the default export or as the module itself
    const m = mod as unknown as { default?: unknown };
    const found = [m, m.default, (m.default as { default?: unknown } | undefined)?.default].find(
      (f) => typeof f === 'function',
    );
    if (!found) throw new Error('the QR decoder did not load');
    return found as Decode;
  });
  // a failed load is tried again on the next read
  decoder.catch(() => (decoder = null));
  return decoder;
}

/** The text of the QR code in the picture, or null when it holds none (or no pixels). */
export async function decodeQr(pixels: Pixels): Promise<string | null> {
  const { data, width, height } = pixels;
  if (!(width > 0 && height > 0) || data.length < width * height * 4) return null;
  const decode = await loadDecoder();
  // light codes on dark ground are read too
  return decode(data, width, height, { inversionAttempts: 'attemptBoth' })?.data ?? null;
}
