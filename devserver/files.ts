// Files for the client's downloads (saving a picture or a video into the album): a picture, a video
// and the awkward replies a download must survive.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { samplePng } from './png';

/** Bytes shaped like an MP4 header; enough for saving, not for playing. */
function sampleVideo(): Buffer {
  const box = Buffer.alloc(4096, 0);
  box.writeUInt32BE(24, 0);
  box.write('ftypisom', 4, 'latin1');
  box.writeUInt32BE(0x200, 12);
  box.write('isomiso2', 16, 'latin1');
  return box;
}

/**
 * A clip a browser's player really plays: three seconds of quiet sound (8 kHz, 8-bit mono PCM in a
 * WAV file). A media element plays it like a video without a picture.
 */
function playableClip(): Buffer {
  const rate = 8000;
  const samples = rate * 3;
  const wav = Buffer.alloc(44 + samples, 0x80);
  wav.write('RIFF', 0, 'latin1');
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVEfmt ', 8, 'latin1');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate, 28); // bytes a second
  wav.writeUInt16LE(1, 32); // bytes a frame
  wav.writeUInt16LE(8, 34); // bits a sample
  wav.write('data', 36, 'latin1');
  wav.writeUInt32LE(samples, 40);
  return wav;
}

/** Bytes shaped like an app package (a zip archive's first entry header); enough for a download. */
function samplePackage(): Buffer {
  const bytes = Buffer.alloc(8192, 0x20);
  bytes.write('PK\u0003\u0004', 0, 'latin1');
  bytes.write('AndroidManifest.xml', 30, 'latin1');
  return bytes;
}

export const DOWNLOAD_FILES: ReadonlyMap<string, { data: Buffer; type: string }> = new Map([
  ['picture.png', { data: samplePng(240, 180, [0x41, 0x7d, 0x42], [0xf5, 0xc2, 0x6b]), type: 'image/png' }],
  ['other.png', { data: samplePng(120, 90, [0xf5, 0xc2, 0x6b], [0x41, 0x7d, 0x42]), type: 'image/png' }],
  ['clip.mp4', { data: sampleVideo(), type: 'video/mp4' }],
  ['college-intro.wav', { data: playableClip(), type: 'audio/wav' }],
  ['torvella-1.0.5.apk', { data: samplePackage(), type: 'application/vnd.android.package-archive' }],
]);

/**
 * `GET /files/<name>`: the file. Special names: `not-modified` (304, no body), `short.png` (announces
 * more bytes than it sends, then cuts the connection), `unsized.png` (no Content-Length, sent in chunks).
 * Anything else: 404. Returns false for paths outside /files/.
 */
export function serveDownload(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  cors: Record<string, string>,
): boolean {
  if (!path.startsWith('/files/')) return false;
  const name = decodeURIComponent(path.slice('/files/'.length));
  const head = req.method === 'HEAD';
  const picture = DOWNLOAD_FILES.get('picture.png')!;
  if (name === 'not-modified') {
    res.writeHead(304, cors);
    res.end();
    return true;
  }
  if (name === 'short.png') {
    res.writeHead(200, {
      ...cors,
      'Content-Type': 'image/png',
      'Content-Length': String(picture.data.length + 500),
    });
    // the connection ends before the announced length arrived
    res.write(picture.data, () => res.destroy());
    return true;
  }
  if (name === 'unsized.png') {
    res.writeHead(200, { ...cors, 'Content-Type': 'image/png' });
    if (head) {
      res.end();
      return true;
    }
    const half = picture.data.length >> 1;
    res.write(picture.data.subarray(0, half));
    res.end(picture.data.subarray(half));
    return true;
  }
  const file = DOWNLOAD_FILES.get(name);
  if (!file) {
    res.writeHead(404, { ...cors, 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(head ? undefined : 'not found');
    return true;
  }
  res.writeHead(200, {
    ...cors,
    'Content-Type': file.type,
    'Content-Length': String(file.data.length),
    'Cache-Control': 'no-store',
  });
  res.end(head ? undefined : file.data);
  return true;
}
