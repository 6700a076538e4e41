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

/** Action forms: text fields only in practice, so a small body. */
export const ACTION_LIMITS: BodyLimits = {
  maxBytes: 1024 * 1024,
  maxFileBytes: 1024 * 1024,
  maxFields: 1000,
  maxFieldBytes: 512 * 1024,
  maxFiles: 4,
};

/** Picture and object-storage uploads. */
export const UPLOAD_LIMITS: BodyLimits = {
  maxBytes: 21 * 1024 * 1024,
  maxFileBytes: 20 * 1024 * 1024,
  maxFields: 1000,
  maxFieldBytes: 1024 * 1024,
  maxFiles: 20,
};

/** After a refusal, how much more of the body is read (and thrown away) before the connection is cut. */
const DISCARD_BYTES = 256 * 1024;

/**
 * How much of a body is read before its gate is judged: a form whose leading fields have not passed by
 * then is refused, so an unsigned body is never read much further, whatever its size or type.
 */
export const GATE_BYTES = 256 * 1024;

export type BodyErrorKind = 'too-large' | 'malformed' | 'refused' | 'field-after-file';

export class BodyError extends Error {
  constructor(
    readonly kind: BodyErrorKind,
    message: string,
    /** for 'refused': what the gate answered */
    readonly refusal?: unknown,
  ) {
    super(message);
  }
}

/**
 * A check of the leading fields, run before the rest of the body is read: as soon as every named field has
 * arrived, else when the first file part starts, else once GATE_BYTES have been read, else at the end of
 * the body. A non-null answer refuses
 * the request; the answer travels in the BodyError.
 */
export interface BodyGate {
  /** absent: the check waits for the first file part (or the end) */
  needs?: readonly string[];
  check: (fields: Record<string, string>) => unknown;
}

export interface BodyOptions {
  limits?: BodyLimits;
  gate?: BodyGate;
  /** object storage reads no field after the file: refuse such a form instead of using it */
  refuseFieldsAfterFile?: boolean;
}

/**
 * Stops reading a request whose answer is already decided: the rest of its body is read and thrown away
 * up to a small amount, so a client still sending gets the answer, and past that the connection is cut.
 */
export function discardBody(req: IncomingMessage, allowance = DISCARD_BYTES): void {
  if (req.complete || req.destroyed) return;
  let seen = 0;
  req.on('data', (chunk: Buffer) => {
    seen += chunk.length;
    if (seen > allowance) req.destroy();
  });
  req.resume();
}

function readRaw(req: IncomingMessage, maxBytes: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    const onData = (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > maxBytes) {
        failed = true;
        req.off('data', onData);
        discardBody(req);
        reject(new BodyError('too-large', 'body too large'));
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => failed || resolve(Buffer.concat(chunks)));
    req.on('error', (e) => failed || ((failed = true), reject(new BodyError('malformed', e.message))));
  });
}

function declaredTooLarge(req: IncomingMessage, maxBytes: number): boolean {
  const declared = Number(req.headers['content-length']);
  return Number.isFinite(declared) && declared > maxBytes;
}

function parseMultipart(req: IncomingMessage, limits: BodyLimits, options: BodyOptions): Promise<ParsedBody> {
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
    const gate = options.gate;
    let gateDone = !gate;
    let fileStarted = false;
    let settled = false;
    let received = 0;
    const stop = (err: BodyError) => {
      if (settled) return;
      settled = true;
      req.unpipe(bb);
      req.off('data', count);
      discardBody(req);
      reject(err);
    };
    /** Runs the gate once; true when the request may go on. */
    const pass = (): boolean => {
      if (gateDone || settled) return !settled;
      gateDone = true;
      const refusal = gate!.check({ ...body.fields });
      if (refusal === null || refusal === undefined) return true;
      stop(new BodyError('refused', 'refused by the leading fields', refusal));
      return false;
    };
    bb.on('field', (name, value, info) => {
      if (settled) return;
      if (info.valueTruncated) return stop(new BodyError('too-large', `field ${name} too large`));
      if (fileStarted && options.refuseFieldsAfterFile)
        return stop(new BodyError('field-after-file', `field ${name} after the file`));
      const needs = gate?.needs;
      // a checked field sent again would replace what the check approved
      if (gateDone && needs?.includes(name) && Object.prototype.hasOwnProperty.call(body.fields, name))
        return stop(new BodyError('malformed', `field ${name} sent twice`));
      body.fields[name] = value;
      if (!fileStarted) body.fieldsBeforeFile[name] = value;
      if (!gateDone && needs && needs.every((n) => Object.prototype.hasOwnProperty.call(body.fields, n)))
        pass();
    });
    bb.on('file', (field, stream, info) => {
      // the fields before the first file are fixed the moment its part begins, not when its bytes end
      fileStarted = true;
      // a body cut inside the file part ends its stream with an error
      stream.on('error', (e) => stop(new BodyError('malformed', (e as Error).message)));
      if (settled || !pass()) {
        stream.resume();
        return;
      }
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
      if (settled || !pass()) return;
      settled = true;
      resolve(body);
    });
    function count(c: Buffer) {
      received += c.length;
      if (received > limits.maxBytes) stop(new BodyError('too-large', 'body too large'));
      else if (received >= GATE_BYTES) pass();
    }
    req.on('data', count);
    req.on('error', (e) => stop(new BodyError('malformed', e.message)));
    req.pipe(bb);
  });
}

/** Reads a form body: multipart (the client's form) or URL-encoded; an empty body gives no fields. */
export async function parseFormBody(req: IncomingMessage, options: BodyOptions = {}): Promise<ParsedBody> {
  const limits = options.limits ?? UPLOAD_LIMITS;
  if (declaredTooLarge(req, limits.maxBytes)) {
    discardBody(req);
    throw new BodyError('too-large', 'body too large');
  }
  const type = String(req.headers['content-type'] ?? '').toLowerCase();
  if (type.startsWith('multipart/form-data')) return parseMultipart(req, limits, options);
  const urlEncoded = type.startsWith('application/x-www-form-urlencoded');
  // a URL-encoded form is judged only once whole, so a gated one is read no further than a gate reads;
  // a body of any other type is refused at its first byte
  const cap = !urlEncoded ? 0 : options.gate ? Math.min(limits.maxBytes, GATE_BYTES - 1) : limits.maxBytes;
  let raw: Buffer;
  try {
    raw = await readRaw(req, cap);
  } catch (e) {
    if (!urlEncoded && e instanceof BodyError && e.kind === 'too-large')
      throw new BodyError('malformed', `unsupported content type ${type || '(none)'}`);
    throw e;
  }
  const fields: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(raw.toString('utf8'))) fields[k] = v;
  const refusal = options.gate?.check({ ...fields });
  if (refusal !== null && refusal !== undefined)
    throw new BodyError('refused', 'refused by the leading fields', refusal);
  return { fields, files: [], fieldsBeforeFile: fields };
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
