// QR pictures made here for the browser roads: a PNG to pick from the album and a y4m video that
// Chromium's fake camera plays (--use-file-for-fake-video-capture), both of a text's QR code.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import QRCode from 'qrcode';

/** A grey picture (0 black, 255 white) of the text's QR code with its quiet zone, `scale` pixels a module. */
export function qrGrey(text, scale = 8) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const margin = 4;
  const n = modules.size;
  const side = (n + margin * 2) * scale;
  const pixels = new Uint8Array(side * side).fill(255);
  for (let r = 0; r < n; r += 1)
    for (let c = 0; c < n; c += 1) {
      if (!modules.get(r, c)) continue;
      for (let dy = 0; dy < scale; dy += 1) {
        const row = ((r + margin) * scale + dy) * side + (c + margin) * scale;
        pixels.fill(0, row, row + scale);
      }
    }
  return { width: side, height: side, pixels };
}

const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  let c = 0xffffffff;
  for (const b of body) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE((c ^ 0xffffffff) >>> 0);
  return Buffer.concat([head, body, tail]);
}

/** An 8-bit grey PNG of the picture. */
export function greyPng({ width, height, pixels }) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 0; // grey
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y += 1)
    raw.set(pixels.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Writes a y4m video (4:2:0) of the picture centred on a white 640×480 frame, a few frames long. */
export function writeGreyY4m(file, { width, height, pixels }, frames = 4) {
  const W = 640;
  const H = 480;
  if (width > W || height > H) throw new Error('the picture is larger than the video frame');
  const luma = Buffer.alloc(W * H, 235);
  const left = Math.floor((W - width) / 2);
  const top = Math.floor((H - height) / 2);
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1)
      luma[(top + y) * W + left + x] = 16 + Math.round((pixels[y * width + x] * 219) / 255);
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  writeFileSync(
    file,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`),
      ...Array(frames).fill(frame),
    ]),
  );
}
