import { createHash } from 'node:crypto';

import { BoundedMap } from './bounded';

export interface StoredBlob {
  data: Buffer;
  contentType: string;
  etag: string;
  storedAt: number;
}

const SIGNATURES: { type: string; test: (b: Buffer) => boolean }[] = [
  {
    type: 'image/png',
    test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { type: 'image/jpeg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    type: 'image/webp',
    test: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
  { type: 'image/bmp', test: (b) => b.subarray(0, 2).toString('latin1') === 'BM' },
];

/**
 * The type we serve is read from the bytes, never taken from the uploader, so an uploaded page or script
 * is never served as something the browser would run on this origin.
 */
export function sniffImageType(data: Buffer): string | null {
  for (const s of SIGNATURES) if (data.length >= 12 && s.test(data)) return s.type;
  return null;
}

export const IMAGE_EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
};

export interface BlobLimits {
  /** most objects kept; the oldest goes first */
  maxItems: number;
  /** most bytes kept in all; the oldest goes first */
  maxBytes: number;
}

export const BLOB_LIMITS: BlobLimits = { maxItems: 5000, maxBytes: 256 * 1024 * 1024 };

/** Objects by key, in memory, bounded by count and bytes: past a bound the oldest are dropped. */
export class BlobStore {
  private readonly items: BoundedMap<string, StoredBlob>;

  constructor(limits: BlobLimits = BLOB_LIMITS) {
    this.items = new BoundedMap({
      maxItems: limits.maxItems,
      maxWeight: limits.maxBytes,
      weigh: (blob) => blob.data.length,
    });
  }

  put(key: string, data: Buffer): StoredBlob {
    const blob: StoredBlob = {
      data,
      contentType: sniffImageType(data) ?? 'application/octet-stream',
      etag: `"${createHash('md5').update(data).digest('hex').toUpperCase()}"`,
      storedAt: Date.now(),
    };
    this.items.set(key, blob);
    return blob;
  }

  get(key: string): StoredBlob | undefined {
    return this.items.get(key);
  }

  delete(key: string): boolean {
    return this.items.delete(key);
  }

  /** the keys kept, oldest first */
  keys(): string[] {
    return this.items.keys();
  }

  get size(): number {
    return this.items.size;
  }

  /** bytes kept in all */
  get byteSize(): number {
    return this.items.totalWeight;
  }
}
