/*
 * Draws small gradient pictures in memory and encodes them as PNG files, using zlib only for
 * compression. The pixels are laid out as raw rows, deflated and wrapped in checksummed chunks
 * behind the PNG signature. The resulting map holds finished buffers by file name, so a name used
 * by sample data must match its key here.
 */
import { deflateSync } from 'node:zlib';

/**
 * Holds the CRC-32 remainder of each possible byte, so the checksum takes one lookup per byte
 * instead of eight shifts.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The final shift makes the result unsigned; writeUInt32BE would throw on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, as PNG requires.
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A plain two-tone picture (top-left to bottom-right gradient), so sample rows show something. */
export function samplePng(
  width: number,
  height: number,
  from: [number, number, number],
  to: [number, number, number],
): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  // Each row starts with one extra byte, left at 0 to mean "no filter"; the pixels therefore begin
  // at row + 1.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      // Runs from 0 at the top left to 1 at the bottom right: for 3 by 2 the divisor is 3 and the
      // last pixel gives (2 + 1) / 3. The fallback to 1 avoids 0 / 0 for a single pixel.
      const f = (x + y) / (width + height - 2 || 1);
      for (let c = 0; c < 3; c++) raw[row + 1 + x * 3 + c] = Math.round(from[c] + (to[c] - from[c]) * f);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const THEME: [number, number, number] = [0x41, 0x7d, 0x42];
const PALE: [number, number, number] = [0xe8, 0xf3, 0xe8];
const WARM: [number, number, number] = [0xf5, 0xc2, 0x6b];

/** The sample pictures that the sample rows point at, by file name. */
export function samplePictures(): Map<string, Buffer> {
  const m = new Map<string, Buffer>();
  m.set('banner-1.png', samplePng(375, 160, THEME, PALE));
  m.set('banner-2.png', samplePng(375, 160, WARM, THEME));
  // Odd numbers start pale and even ones warm, so neighbouring goods look different.
  for (let i = 1; i <= 6; i++) m.set(`goods-${i}.png`, samplePng(300, 300, i % 2 ? PALE : WARM, THEME));
  m.set('store.png', samplePng(80, 80, THEME, WARM));
  // bank marks, by the lower-case bank code; pay-type marks, by the pay type's number
  for (const code of ['cmb', 'icbc', 'ccb', 'bocom'])
    m.set(`bank-${code}.png`, samplePng(64, 64, WARM, THEME));
  for (const type of ['money', 'bd', 'quickpayh5', 'scanpay', 'alipay', 'add'])
    m.set(`pay-${type}.png`, samplePng(64, 64, THEME, PALE));
  // the offline recharge's receiving QR code (277 by 412)
  m.set('recharge-qr.png', samplePng(277, 412, PALE, THEME));
  for (let i = 1; i <= 3; i++) m.set(`news-${i}.png`, samplePng(160, 120, THEME, i === 2 ? WARM : PALE));
  for (let i = 1; i <= 3; i++) m.set(`avatar-${i}.png`, samplePng(100, 100, i === 2 ? WARM : PALE, THEME));
  m.set('service.png', samplePng(70, 70, THEME, PALE));
  m.set('ticket-1.png', samplePng(240, 240, WARM, THEME));
  m.set('ticket-2.png', samplePng(240, 240, PALE, WARM));
  return m;
}
