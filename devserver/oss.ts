/*
 * Answers form uploads the way the storage service does: a signed POST policy is checked, the file
 * stored and the outcome given as status, headers and XML. The first stage needs only the fields
 * before the file, so it can run on its own; the full handler repeats it, then builds the object
 * key and tests the policy's conditions. A check returns an OssAnswer to refuse or null to pass,
 * and the first refusal ends the request, so nothing reaches the BlobStore before all checks have
 * passed.
 */
import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';

import type { ParsedBody } from './body';
import type { BlobStore } from './blobs';

/** Credentials this stand-in object storage accepts; made fresh per server unless set in the environment. */
export interface OssCredentials {
  accessKeyId: string;
  accessKeySecret: string;
  bucket: string;
  region: string;
}

/**
 * An empty variable counts as unset. Without the environment values each call makes new keys, so
 * the signer of a policy and the checks here must share one result.
 */
export function makeOssCredentials(env: Record<string, string | undefined> = process.env): OssCredentials {
  return {
    accessKeyId: env.DEVSERVER_OSS_KEY_ID || `LTAI${randomBytes(10).toString('hex')}`,
    accessKeySecret: env.DEVSERVER_OSS_KEY_SECRET || randomBytes(24).toString('base64url'),
    bucket: env.DEVSERVER_OSS_BUCKET || 'torvella-dev',
    region: 'oss-cn-local',
  };
}

export interface OssAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

const xmlEscape = (s: string) =>
  s.replace(
    /[<>&'"]/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c]!,
  );

export function ossError(
  status: number,
  code: string,
  message: string,
  extra: Record<string, string> = {},
): OssAnswer {
  // A UUID without its dashes has 32 hex digits, of which 24 are kept; the header and the XML body
  // carry the same id.
  const requestId = randomUUID().replace(/-/g, '').toUpperCase().slice(0, 24);
  // Only the values are escaped; the names become element names as they stand, so they must be
  // valid XML names.
  const fields = Object.entries(extra)
    .map(([k, v]) => `  <${k}>${xmlEscape(v)}</${k}>\n`)
    .join('');
  return {
    status,
    headers: { 'Content-Type': 'application/xml', 'x-oss-request-id': requestId },
    body:
      `<?xml version="1.0" encoding="UTF-8"?>\n<Error>\n  <Code>${code}</Code>\n  <Message>${xmlEscape(message)}</Message>\n` +
      `  <RequestId>${requestId}</RequestId>\n${fields}</Error>\n`,
  };
}

const policyFailed = (detail: string) =>
  ossError(403, 'AccessDenied', `Invalid according to Policy: ${detail}`);

type Condition = Record<string, unknown> | unknown[];

/** Checks the policy's conditions against the form (field names are case-insensitive, as OSS treats them). */
function checkConditions(
  conditions: Condition[],
  form: Record<string, string>,
  bucket: string,
  size: number,
): OssAnswer | null {
  // The bucket comes from the server, not from the form. An absent field reads as an empty string,
  // so an "eq" condition with an empty value accepts it.
  const value = (name: string) => (name === 'bucket' ? bucket : (form[name] ?? ''));
  for (const c of conditions) {
    if (Array.isArray(c)) {
      const op = String(c[0] ?? '').toLowerCase();
      if (op === 'content-length-range') {
        const min = Number(c[1]);
        const max = Number(c[2]);
        if (!Number.isFinite(min) || !Number.isFinite(max))
          return ossError(400, 'InvalidPolicyDocument', 'Invalid Policy: bad content-length-range');
        // Both bounds are inclusive: a range of 1 to 10 accepts files of 1 and of 10 bytes.
        if (size < min || size > max)
          return ossError(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.');
        continue;
      }
      // Drops the leading dollar sign, so "$Key" and "key" both look up the form's lower-case
      // "key".
      const field = String(c[1] ?? '')
        .replace(/^\$/, '')
        .toLowerCase();
      const actual = value(field);
      if (op === 'eq') {
        if (actual !== String(c[2] ?? ''))
          return policyFailed(`Policy Condition failed: ["eq", "$${field}", "${String(c[2])}"]`);
      } else if (op === 'starts-with') {
        // An empty prefix matches whatever the field holds, even when the field is absent.
        if (!actual.startsWith(String(c[2] ?? '')))
          return policyFailed(`Policy Condition failed: ["starts-with", "$${field}", "${String(c[2])}"]`);
      } else if (op === 'in' || op === 'not-in') {
        const list = Array.isArray(c[2]) ? c[2].map(String) : [];
        // One comparison serves both operators: "in" refuses a value missing from the list (false
        // against true), "not-in" refuses a listed one (true against false).
        if (list.includes(actual) !== (op === 'in'))
          return policyFailed(`Policy Condition failed: ["${op}", "$${field}"]`);
      } else {
        return ossError(400, 'InvalidPolicyDocument', `Invalid Policy: unknown condition ${op}`);
      }
    } else if (c && typeof c === 'object') {
      // The record form, such as {"acl": "private"}, means equality, and one record may name
      // several fields.
      for (const [k, v] of Object.entries(c)) {
        const field = k.toLowerCase();
        if (value(field) !== String(v))
          return policyFailed(`Policy Condition failed: ["eq", "$${field}", "${String(v)}"]`);
      }
    } else {
      return ossError(400, 'InvalidPolicyDocument', 'Invalid Policy: bad condition');
    }
  }
  return null;
}

function sameSignature(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // timingSafeEqual throws on buffers of different lengths, so the lengths are compared first.
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * PostObject: a browser-style form upload signed with a POST policy
 * (Signature = base64(HMAC-SHA1(secret, policy))), answered the way the storage service answers it.
 */
function lowerKeys(fields: Record<string, string>): Record<string, string> {
  const form: Record<string, string> = {};
  // Names that differ only in case fall together, and the later one wins.
  for (const [k, v] of Object.entries(fields)) form[k.toLowerCase()] = v;
  return form;
}

/**
 * The checks that need only the fields before the file: the bucket, the access key, the policy's
 * signature and its expiration. Null when they pass.
 */
export function checkPostObjectFields(
  bucketInPath: string,
  fieldsBeforeFile: Record<string, string>,
  creds: OssCredentials,
  now: Date = new Date(),
): OssAnswer | null {
  if (bucketInPath !== creds.bucket)
    return ossError(404, 'NoSuchBucket', 'The specified bucket does not exist.', {
      BucketName: bucketInPath,
    });
  const form = lowerKeys(fieldsBeforeFile);
  const policyText = form.policy ?? '';
  const accessKeyId = form.ossaccesskeyid ?? '';
  const signature = form.signature ?? '';
  if (!policyText || !accessKeyId || !signature) {
    return ossError(403, 'AccessDenied', 'You have no right to access this object because of bucket acl.');
  }
  if (accessKeyId !== creds.accessKeyId)
    return ossError(
      403,
      'InvalidAccessKeyId',
      'The OSS Access Key Id you provided does not exist in our records.',
      { OSSAccessKeyId: accessKeyId },
    );
  // The signature covers the base64 text exactly as it was sent, so the policy must not be decoded
  // or re-encoded before this step.
  const expected = createHmac('sha1', creds.accessKeySecret).update(policyText, 'utf8').digest('base64');
  if (!sameSignature(expected, signature)) {
    return ossError(
      403,
      'SignatureDoesNotMatch',
      'The request signature we calculated does not match the signature you provided.',
    );
  }
  // The policy is parsed only once its signature matches, so the errors below concern policies
  // signed with the right secret.
  const policy = readPolicy(policyText);
  if (!policy) return ossError(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid JSON.');
  const expiration = Date.parse(String(policy.expiration ?? ''));
  if (!Number.isFinite(expiration))
    return ossError(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid expiration.');
  // A policy whose expiration equals the current millisecond still passes.
  if (expiration < now.getTime()) return policyFailed('Policy expired.');
  if (!Array.isArray(policy.conditions))
    return ossError(400, 'InvalidPolicyDocument', 'Invalid Policy: missing conditions.');
  return null;
}

function readPolicy(policyText: string): { expiration?: unknown; conditions?: unknown } | null {
  try {
    // Decoding base64 skips stray characters instead of throwing, so damaged text usually shows up
    // as a JSON error. An array gets through here, but its missing expiration fails the caller's
    // date check.
    const policy = JSON.parse(Buffer.from(policyText, 'base64').toString('utf8'));
    return policy && typeof policy === 'object' ? policy : null;
  } catch {
    return null;
  }
}

/**
 * PostObject: a browser-style form upload signed with a POST policy
 * (Signature = base64(HMAC-SHA1(secret, policy))), answered the way the storage service answers it.
 * Only the fields before the file count, as the service reads none after it.
 */
export function handlePostObject(
  bucketInPath: string,
  body: ParsedBody,
  creds: OssCredentials,
  store: BlobStore,
  location: (key: string) => string,
  now: Date = new Date(),
): OssAnswer {
  const file = body.files[0];
  // With a wrong bucket a missing file is passed over here, because the next check answers
  // NoSuchBucket. Past that check the bucket matches, so the file is known to exist.
  if (bucketInPath === creds.bucket && !file)
    return ossError(
      400,
      'InvalidArgument',
      'The body of your POST request is not well-formed multipart/form-data.',
      { ArgumentName: 'file' },
    );
  const refused = checkPostObjectFields(bucketInPath, body.fieldsBeforeFile, creds, now);
  if (refused) return refused;
  const form = lowerKeys(body.fieldsBeforeFile);
  // Cannot be null: the field check has just parsed this same text.
  const policy = readPolicy(form.policy)!;

  // The placeholder takes the uploaded file's name: "img/${filename}" with a.png becomes
  // "img/a.png".
  const key = (form.key ?? '').replace(/\$\{filename\}/g, file.filename);
  if (!key)
    return ossError(400, 'InvalidArgument', 'Bucket POST must contain a field named key.', {
      ArgumentName: 'key',
    });
  // Only a whole ".." segment is refused: "a/../b" fails while "a..b" passes.
  if (key.length > 1023 || key.startsWith('/') || key.startsWith('\\') || key.split('/').includes('..')) {
    return ossError(400, 'InvalidObjectName', 'The specified object is not valid.');
  }
  // The finished key replaces the form's own, so conditions on "key" test the name that is stored,
  // not the text with its placeholder.
  const failed = checkConditions(
    policy.conditions as Condition[],
    { ...form, key },
    creds.bucket,
    file.data.length,
  );
  if (failed) return failed;

  const stored = store.put(key, file.data);
  const headers = {
    ETag: stored.etag,
    'x-oss-request-id': randomUUID().replace(/-/g, '').toUpperCase().slice(0, 24),
  };
  const status = form.success_action_status;
  if (status === '200') return { status: 200, headers, body: '' };
  if (status === '201') {
    return {
      status: 201,
      headers: { ...headers, 'Content-Type': 'application/xml' },
      body:
        `<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse>\n  <Bucket>${xmlEscape(creds.bucket)}</Bucket>\n` +
        `  <ETag>${stored.etag}</ETag>\n  <Key>${xmlEscape(key)}</Key>\n  <Location>${xmlEscape(location(key))}</Location>\n</PostResponse>\n`,
    };
  }
  // An absent or different success_action_status ends here, with an empty body.
  return { status: 204, headers, body: '' };
}
