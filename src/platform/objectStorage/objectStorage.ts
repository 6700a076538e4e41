// Object-storage upload speaking Alibaba Cloud OSS's PostObject protocol: a form POST signed with a
// POST policy (Signature = base64(HMAC-SHA1(secret, base64 policy))). The secret signs in memory only and
// never leaves this module; nothing here logs.
import { now } from '../../lib/clock';
import { base64Encode } from '../hash/hash';
import { hmacSha1Base64 } from '../hash/uploadDigests';
import { appendFile, filePart, REDIRECTED, send, TransportError, type TransportResponse } from '../transport/transport';

export interface ObjectStorageOptions {
  accessKeyId: string;
  accessKeySecret: string;
  /** "oss-cn-hangzhou.aliyuncs.com", "https://oss-cn-hangzhou.aliyuncs.com" or a stand-in "http://host:port/oss". */
  endpoint: string;
  /** Further tries after a failed one (no reply or a 5xx status). */
  retryMax?: number;
  /** Time-out of one request, ms. */
  timeout?: number;
  /** How long the signed policy stays valid, seconds. */
  policyTtlSeconds?: number;
  /** Largest object the policy allows, bytes. */
  maxSize?: number;
}

export interface PutResult {
  ok: boolean;
  /** HTTP status of the last try; 0 when no reply came. */
  status: number;
  key: string;
  etag?: string;
}

export interface StorageProgress {
  /** Bytes of the current file sent so far. */
  loaded: number;
  /** Bytes of the current file in all. */
  total: number;
}

type ProgressListener = (event: StorageProgress) => void;

const DEFAULTS = { retryMax: 3, timeout: 30000, policyTtlSeconds: 86400, maxSize: 100 * 1024 * 1024 };

/** The address a PostObject for the bucket goes to. */
export function postObjectUrl(endpoint: string, bucket: string): string {
  const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(endpoint) ? endpoint : `https://${endpoint}`;
  const match = /^([a-z][a-z0-9+.-]*:\/\/)([^/]+)(\/.*)?$/i.exec(withScheme.replace(/\/+$/, ''));
  if (!match) throw new Error('object storage: bad endpoint');
  const [, scheme, host, path] = match;
  // A bare region endpoint takes the bucket as a sub-domain, as the service expects; an endpoint with a
  // path of its own (a stand-in or a gateway) takes it as the next path segment.
  if (!path) return `${scheme}${bucket}.${host}/`;
  return `${scheme}${host}${path}/${encodeURIComponent(bucket)}`;
}

export class ObjectStorageClient {
  private readonly accessKeyId: string;
  private readonly accessKeySecret: string;
  readonly endpoint: string;
  private readonly settings: typeof DEFAULTS;
  private readonly listeners = new Map<string, Set<ProgressListener>>();

  constructor(options: ObjectStorageOptions) {
    this.accessKeyId = options.accessKeyId;
    this.accessKeySecret = options.accessKeySecret;
    this.endpoint = options.endpoint;
    this.settings = {
      retryMax: options.retryMax ?? DEFAULTS.retryMax,
      timeout: options.timeout ?? DEFAULTS.timeout,
      policyTtlSeconds: options.policyTtlSeconds ?? DEFAULTS.policyTtlSeconds,
      maxSize: options.maxSize ?? DEFAULTS.maxSize,
    };
  }

  /** Upload progress of the file being sent ("uploadProgress"). */
  on(event: 'uploadProgress', listener: ProgressListener): void {
    const set = this.listeners.get(event) ?? new Set<ProgressListener>();
    set.add(listener);
    this.listeners.set(event, set);
  }

  /** Without a listener, every listener of the event goes. */
  off(event: 'uploadProgress', listener?: ProgressListener): void {
    if (!listener) this.listeners.delete(event);
    else this.listeners.get(event)?.delete(listener);
  }

  private emit(event: 'uploadProgress', payload: StorageProgress): void {
    for (const l of [...(this.listeners.get(event) ?? [])]) l(payload);
  }

  /** The base64 policy and its signature for one object key. */
  signPolicy(bucket: string, key: string): { policy: string; signature: string } {
    const expiration = new Date(now() + this.settings.policyTtlSeconds * 1000).toISOString();
    const document = {
      expiration,
      conditions: [{ bucket }, ['eq', '$key', key], ['content-length-range', 0, this.settings.maxSize]],
    };
    const policy = base64Encode(JSON.stringify(document));
    return { policy, signature: hmacSha1Base64(this.accessKeySecret, policy) };
  }

  /** Stores the local file under the key; fails with ok false (never throws for a refused upload). */
  async put(
    bucket: string,
    key: string,
    localPath: string,
    type = 'application/octet-stream',
  ): Promise<PutResult> {
    const url = postObjectUrl(this.endpoint, bucket);
    const name = key.slice(key.lastIndexOf('/') + 1) || 'file';
    const part = await filePart(localPath, name, type);
    let last: PutResult = { ok: false, status: 0, key };
    for (let attempt = 0; attempt <= this.settings.retryMax; attempt++) {
      // A fresh form per try: a sent body cannot be sent again.
      const { policy, signature } = this.signPolicy(bucket, key);
      const form = new FormData();
      form.append('key', key);
      form.append('policy', policy);
      form.append('OSSAccessKeyId', this.accessKeyId);
      form.append('Signature', signature);
      form.append('success_action_status', '200');
      appendFile(form, 'file', part, name); // the service reads no field after the file
      let response: TransportResponse;
      try {
        response = await send({
          method: 'POST',
          url,
          data: form,
          headers: { Accept: '*/*' },
          timeout: this.settings.timeout,
          // Progress tracking costs a pass over the body on some adapters: only when someone listens.
          onUploadProgress: this.listeners.get('uploadProgress')?.size
            ? (e) => {
                const total = e.total ?? 0;
                if (total > 0) this.emit('uploadProgress', { loaded: Math.min(e.loaded, total), total });
              }
            : undefined,
        });
      } catch (e) {
        if (!(e instanceof TransportError)) throw e;
        last = { ok: false, status: 0, key };
        if (e.code === REDIRECTED) break; // sending the signed form again would only send it there again
        continue;
      }
      if (response.status >= 200 && response.status < 300) {
        const etag = response.headers.etag;
        return { ok: true, status: response.status, key, etag: typeof etag === 'string' ? etag : undefined };
      }
      last = { ok: false, status: response.status, key };
      if (response.status < 500) break; // refused (signature, policy, bucket): trying again changes nothing
    }
    return last;
  }
}
