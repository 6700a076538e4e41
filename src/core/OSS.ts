// Picture upload to object storage with the credentials the back end hands out ("@oss_init"). The
// credentials live in GOD.OSS in memory only, until the member signs out; nothing stores or logs them.

import { GOD } from './GOD';
import type { OssRecord } from '../protocol';
import { SUCCESS_CODE } from './api';
import type { HttpResult, UploadCallback, UploadItem, UploadOptions, UploadProgressArg } from './httpTypes';
import { getFileMime, recordOf, tradeNo, text } from './utils';
import { now } from '../lib/clock';
import { knownImageSize, localFilePath } from '../platform/fileSystem/files';
import { sha256Hex } from '../platform/hash/uploadDigests';
import { ObjectStorageClient, type StorageProgress } from '../platform/objectStorage/objectStorage';
import { onForgetUploadCredentials } from './uploadCredentials';
import { progressReporter } from './uploadProgress';

/** What OSS needs of Http (passed in, so this module does not import it at load). */
interface HttpLike {
  post: (aliasUrl: '@oss_init') => Promise<HttpResult<unknown, OssRecord>>;
}

// a type, not an interface, so an entry reads as the reply record it stands in for
export type UploadEntry = {
  src: string;
  full: string;
  index: number;
  from: UploadItem;
};

export interface UploadFileEntry extends UploadEntry {
  file: string;
  name: string;
}

export interface UploadResult {
  code: number;
  msg: string;
  data: UploadEntry[];
}

const NOTHING_STORED = 503;
const NO_CREDENTIALS = 5001;

function positive(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** "?s=<width>-<height>" from the item, else from the size the image-source resolver knows, else "". */
function sizeSuffix(item: UploadItem): string {
  const w = positive(item.width);
  const h = positive(item.height);
  if (w && h) return `?s=${item.width}-${item.height}`;
  try {
    const known = knownImageSize(text(item.uri) || text(item.file));
    if (known) return `?s=${known.width}-${known.height}`;
  } catch {
    // no size known
  }
  return '';
}

export { PROGRESS_INTERVAL_MS, progressReporter, reportProgress } from './uploadProgress';

export class OSS {
  /** The storage client made from the current credentials. */
  private static client: ObjectStorageClient | null = null;
  private static clientKey = '';
  /** Counts the sign-outs: a credential reply asked for before one belongs to the member who left. */
  private static generation = 0;

  /** At sign-out: drops the credentials, and any reply to an ask still on its way is not written back. */
  static forget(): void {
    OSS.generation += 1;
    OSS.clear();
  }

  /** Drops the credentials and their client, so the next upload asks "@oss_init" again. */
  private static clear(): void {
    const settings = GOD.OSS;
    settings.ossAccessKeyId = '';
    settings.ossAccessKeySecret = '';
    settings.ossEndpoint = '';
    settings.ossRegion = '';
    settings.ossBucket = '';
    settings.ossHost = '';
    OSS.client = null;
    OSS.clientKey = '';
  }

  /** true, or -1 ("@oss_init" did not succeed), -2 (it threw), -3 (no key id or secret in the reply). */
  static async initOSS(http: HttpLike): Promise<true | -1 | -2 | -3> {
    const settings = GOD.OSS;
    if (!settings.ossAccessKeyId || !settings.ossAccessKeySecret) {
      const asked = OSS.generation;
      let res: HttpResult<unknown, OssRecord>;
      try {
        res = await http.post('@oss_init');
      } catch {
        return -2;
      }
      // a reply that arrives after a sign-out is not written back: the next member asks for their own
      if (!res || !res.success || asked !== OSS.generation) return -1;
      const record = recordOf(res.data);
      settings.ossAccessKeyId = text(record?.oss_access_key_id);
      settings.ossAccessKeySecret = text(record?.oss_access_key_secret);
      settings.ossEndpoint = text(record?.oss_endpoint);
      settings.ossRegion = text(record?.oss_region);
      settings.ossBucket = text(record?.oss_bucket);
      settings.ossHost = text(record?.oss_host);
      if (!settings.ossAccessKeyId || !settings.ossAccessKeySecret) return -3;
    }
    // The same credentials keep the same client; new ones (another process's reply) make a new one.
    const key = `${settings.ossAccessKeyId}\n${settings.ossAccessKeySecret}\n${settings.ossEndpoint}`;
    if (!OSS.client || OSS.clientKey !== key) {
      OSS.client = new ObjectStorageClient({
        accessKeyId: settings.ossAccessKeyId,
        accessKeySecret: settings.ossAccessKeySecret,
        endpoint: settings.ossEndpoint,
        retryMax: 3,
        timeout: 30000,
        policyTtlSeconds: 86400,
      });
      OSS.clientKey = key;
    }
    return true;
  }

  /** The object key: folder, "/", a SHA-256 file name and the extension. */
  static objectKey(item: UploadItem, index: number, folder: string): string {
    const [ext] = getFileMime(item.file, item.type);
    const digest = sha256Hex(
      String(now() + index) +
        text(tradeNo()) +
        String(Math.floor(now() / 1000)) +
        text(GOD.userinfo?.username) +
        text(item.file),
    );
    const name = `${digest}.${text(ext) || 'png'}`;
    return folder ? `${folder}/${name}` : name;
  }

  static async upload(
    http: HttpLike,
    items: UploadItem | UploadItem[],
    _data: Record<string, unknown>,
    options: UploadOptions,
    progress: UploadProgressArg,
    callback?: UploadCallback | null,
    _extra?: unknown,
  ): Promise<HttpResult> {
    const done = (result: UploadResult, files: UploadFileEntry[]) => {
      if (typeof callback === 'function') (callback as (...a: unknown[]) => unknown)(result, files);
    };
    if ((await OSS.initOSS(http)) !== true || !OSS.client) {
      done({ code: NO_CREDENTIALS, msg: 'fail', data: [] }, []);
      return { success: false, data: { code: null, msg: null, data: null } };
    }
    let client = OSS.client;
    const list = Array.isArray(items) ? items : items ? [items] : [];
    const n = list.length;
    let current = 0;
    const report = progressReporter(progress);
    const onProgress = (e: StorageProgress) => {
      if (e.total <= 0) return;
      report(Math.round(((current + e.loaded / e.total) / n) * 100), e.loaded, e.total);
    };
    const listen = n > 0 && (progress === true || typeof progress === 'function');
    let renewed = false;
    /** The storage refused the credentials (they were changed or revoked): new ones are asked once. */
    const renew = async (): Promise<boolean> => {
      if (renewed) return false;
      renewed = true;
      client.off('uploadProgress', onProgress);
      OSS.clear();
      if ((await OSS.initOSS(http)) !== true || !OSS.client) return false;
      client = OSS.client;
      if (listen) client.on('uploadProgress', onProgress);
      return true;
    };
    try {
      // Nobody to tell (no progress asked for): no listener, so the transport need not count bytes.
      if (listen) client.on('uploadProgress', onProgress);
      const folder = text(options.path);
      const entries: UploadEntry[] = [];
      const files: UploadFileEntry[] = [];
      for (let index = 0; index < n; index++) {
        current = index;
        const item = list[index];
        const key = OSS.objectKey(item, index, folder);
        const localPath = localFilePath(text(item.file));
        let stored = false;
        try {
          const [, mime] = getFileMime(item.file, item.type);
          const put = () => client.put(GOD.OSS.ossBucket, key, localPath, text(mime) || 'image/png');
          let answer = await put();
          if (answer.status === 403 && (await renew())) answer = await put();
          stored = answer.ok;
        } catch {
          stored = false; // an unreadable file fails this picture only
        }
        if (!stored) continue;
        const suffix = sizeSuffix(item);
        const entry: UploadEntry = {
          src: key + suffix,
          full: `${GOD.OSS.ossHost.replace(/\/+$/, '')}/${key}${suffix}`,
          index,
          from: item,
        };
        entries.push(entry);
        files.push({ ...entry, file: localPath, name: key.slice(key.lastIndexOf('/') + 1) });
      }
      const result: UploadResult =
        entries.length > 0
          ? { code: SUCCESS_CODE, msg: 'success', data: entries }
          : { code: NOTHING_STORED, msg: 'fail', data: [] };
      client.off('uploadProgress', onProgress);
      done(result, files);
      return { success: result.code === SUCCESS_CODE, data: result };
    } catch {
      if (typeof options.fail === 'function') {
        try {
          options.fail();
        } catch {
          // the caller's hook failed; the failure record stands
        }
      }
      client.off('uploadProgress', onProgress);
      return { success: false, data: { code: null, msg: null, data: null } };
    }
  }
}

// sign-out reaches the credentials through this, without the upload code loaded at start-up
onForgetUploadCredentials(() => OSS.forget());

export default OSS;
