/** @jest-environment node */
// The QR decoder on pictures made here: a code is read, light-on-dark too; pictures without one are not.
import QRCode from 'qrcode';

import { decodeQr, type Pixels } from '../qrDecode';

/** An RGBA picture of the text's QR code, `scale` pixels a module, with its quiet zone. */
function qrPicture(text: string, { scale = 4, invert = false } = {}): Pixels {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const margin = 4;
  // The quiet zone is added on both sides, so a 21-module code at scale 4 gives (21 + 8) * 4 = 116
  // pixels a side.
  const side = (modules.size + margin * 2) * scale;
  const data = new Uint8ClampedArray(side * side * 4);
  for (let y = 0; y < side; y += 1)
    for (let x = 0; x < side; x += 1) {
      // Pixels map back to modules: at scale 4, pixels 0 to 15 give -4 to -1, the quiet zone, and
      // pixel 16 gives module 0.
      const r = Math.floor(y / scale) - margin;
      const c = Math.floor(x / scale) - margin;
      const inside = r >= 0 && c >= 0 && r < modules.size && c < modules.size;
      const dark = inside && modules.get(r, c) === 1;
      // With `invert` the quiet zone turns black along with the light modules, so the whole
      // picture is swapped, not just the code.
      const v = dark !== invert ? 0 : 255;
      data.set([v, v, v, 255], (y * side + x) * 4);
    }
  return { data, width: side, height: side };
}

/**
 * A grey picture without a code; `paint` gives the level of each pixel, 0 to 255.
 */
function plain(width: number, height: number, paint: (x: number, y: number) => number): Pixels {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1) {
      const v = paint(x, y);
      data.set([v, v, v, 255], (y * width + x) * 4);
    }
  return { data, width, height };
}

const INVITE = 'http://127.0.0.1:8787/pages/invite?invited_code=ZW8001';

test.each([
  ['an invitation link', INVITE, {}],
  ['Chinese text', '邀请码：ZW8001', {}],
  ['a light code on a dark ground', INVITE, { invert: true }],
  ['a large picture', INVITE, { scale: 12 }],
])('reads %s', async (_n, text, look) => {
  expect(await decodeQr(qrPicture(text, look))).toBe(text);
});

// The last two rows end at the size check in decodeQr, before the decoder loads: 10 by 10 needs
// 400 bytes and gets 16.
test.each([
  ['a white picture', plain(120, 120, () => 255)],
  ['a gradient', plain(200, 150, (x, y) => (x + y) % 256)],
  ['stripes', plain(160, 160, (x) => (Math.floor(x / 8) % 2 ? 0 : 255))],
  ['no pixels', { data: new Uint8ClampedArray(0), width: 0, height: 0 }],
  ['fewer pixels than its size says', { data: new Uint8ClampedArray(16), width: 10, height: 10 }],
])('finds nothing in %s', async (_n, pixels) => {
  expect(await decodeQr(pixels)).toBeNull();
});

test('a code cut in half is not read', async () => {
  const whole = qrPicture(INVITE);
  // The spread still carries the full height, so the call below must override it; otherwise the
  // size check would answer null and the decoder would never see the half.
  const half = { ...whole, data: whole.data.slice(0, whole.width * Math.floor(whole.height / 2) * 4) };
  expect(await decodeQr({ ...half, height: Math.floor(whole.height / 2) })).toBeNull();
});
