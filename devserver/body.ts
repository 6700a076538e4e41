import busboy from 'busboy';
import { URLSearchParams } from 'node:url';
import type { IncomingMessage } from 'node:http';

export interface UploadedFile {
  field: string;
  filename: string;
  mimeType: string;
  data: Buffer;
}

export interface ParsedBody {
  /** Text fields by name, in arrival order; a repeated name keeps the last value. */
  fields: Record<string, string>;
  files: UploadedFile[];
  /** For object storage: the text fields that came before the first file part. */
  fieldsBeforeFile: Record<string, string>;
}

export interface BodyLimits {
  maxBytes: number;
  maxFileBytes: number;
  maxFields: number;
  maxFieldBytes: number;
  maxFiles: number;
}

export const DEFAULT_LIMITS: BodyLimits = {
  maxBytes: 21 * 1024 * 1024,
  maxFileBytes: 20 * 1024 * 1024,
  maxFields: 1000,
  maxFieldBytes: 1024 * 1024,
  maxFiles: 20,
};

export class BodyError extends Error {
  constructor(
    readonly kind: 'too-large' | 'malformed',
    message: string,
  ) {
    super(message);
  }
}

function readRaw(req: IncomingMessage, maxBytes: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > maxBytes) {
        failed = true;
        reject(new BodyError('too-large', 'body too large'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => failed || resolve(Buffer.concat(chunks)));
    req.on('error', (e) => failed || ((failed = true), reject(new BodyError('malformed', e.message))));
  });
}

function declaredTooLarge(req: IncomingMessage, maxBytes: number): boolean {
  const declared = Number(req.headers['content-length']);
  return Number.isFinite(declared) && declared > maxBytes;
}

function parseMultipart(req: IncomingMessage, limits: BodyLimits): Promise<ParsedBody> {
  return new Promise((resolve, reject) => {
    let bb: busboy.Busboy;
    try {
      bb = busboy({
        headers: req.headers,
        defParamCharset: 'utf8',
        limits: {
          fileSize: limits.maxFileBytes,
          fields: limits.maxFields,
          fieldSize: limits.maxFieldBytes,
          files: limits.maxFiles,
          parts: limits.maxFields + limits.maxFiles,
        },
      });
    } catch (e) {
      reject(new BodyError('malformed', (e as Error).message));
      return;
    }
    const body: ParsedBody = { fields: {}, files: [], fieldsBeforeFile: {} };
    let settled = false;
    let received = 0;
    const stop = (err: BodyError) => {
      if (settled) return;
      settled = true;
      req.unpipe(bb);
      req.resume(); // drain the rest so the reply can still be written
      reject(err);
    };
    bb.on('field', (name, value, info) => {
      if (info.valueTruncated) return stop(new BodyError('too-large', `field ${name} too large`));
      body.fields[name] = value;
      if (body.files.length === 0) body.fieldsBeforeFile[name] = value;
    });
    bb.on('file', (field, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('limit', () => stop(new BodyError('too-large', `file ${field} too large`)));
      stream.on('close', () => {
        if (settled) return;
        body.files.push({
          field,
          filename: info.filename ?? '',
          mimeType: info.mimeType ?? 'application/octet-stream',
          data: Buffer.concat(chunks),
        });
      });
    });
    for (const ev of ['fieldsLimit', 'filesLimit', 'partsLimit'] as const) {
      bb.on(ev, () => stop(new BodyError('too-large', ev)));
    }
    bb.on('error', (e) => stop(new BodyError('malformed', (e as Error).message)));
    bb.on('close', () => {
      if (settled) return;
      settled = true;
      resolve(body);
    });
    req.on('data', (c: Buffer) => {
      received += c.length;
      if (received > limits.maxBytes) stop(new BodyError('too-large', 'body too large'));
    });
    req.pipe(bb);
  });
}

/** Reads a form body: multipart (the client's form) or URL-encoded; an empty body gives no fields. */
export async function parseFormBody(
  req: IncomingMessage,
  limits: BodyLimits = DEFAULT_LIMITS,
): Promise<ParsedBody> {
  if (declaredTooLarge(req, limits.maxBytes)) {
    req.resume();
    throw new BodyError('too-large', 'body too large');
  }
  const type = String(req.headers['content-type'] ?? '').toLowerCase();
  if (type.startsWith('multipart/form-data')) return parseMultipart(req, limits);
  const raw = await readRaw(req, limits.maxBytes);
  if (type.startsWith('application/x-www-form-urlencoded') || raw.length === 0) {
    const fields: Record<string, string> = {};
    for (const [k, v] of new URLSearchParams(raw.toString('utf8'))) fields[k] = v;
    return { fields, files: [], fieldsBeforeFile: fields };
  }
  throw new BodyError('malformed', `unsupported content type ${type || '(none)'}`);
}

/** Reads a small JSON body (the test-mode control road). */
export async function parseJsonBody(req: IncomingMessage, maxBytes = 1024 * 1024): Promise<unknown> {
  const raw = await readRaw(req, maxBytes);
  try {
    return JSON.parse(raw.toString('utf8') || 'null');
  } catch {
    throw new BodyError('malformed', 'invalid JSON');
  }
}
