/** A scripted answer for one action (or for `upload_image_file` / `oss_post_object`). */
export interface TestOverride {
  /** the raw body to send, or a record sent in the reply format */
  reply?: string | Record<string, unknown>;
  /** HTTP status (default 200) */
  status?: number;
  /** wait this long before answering (the real answer, or `reply`) */
  delayMs?: number;
  /** how many requests it applies to; absent = until cleared */
  times?: number;
  /** sent as the Location header (with a 3xx `status`: a redirect) */
  location?: string;
  /** the connection breaks after this many bytes of the reply's body (its full length still declared) */
  cutAfterBytes?: number;
}

export interface TestModeControl {
  readonly enabled: boolean;
  set(action: string, override: TestOverride): void;
  clear(action?: string): void;
  /** the override to apply now, counting one use (internal) */
  take(action: string): TestOverride | undefined;
}

export function validateOverride(input: unknown): TestOverride {
  if (!input || typeof input !== 'object') throw new Error('override must be a record');
  const o = input as Record<string, unknown>;
  const out: TestOverride = {};
  if (o.reply !== undefined) {
    if (
      typeof o.reply !== 'string' &&
      (typeof o.reply !== 'object' || o.reply === null || Array.isArray(o.reply))
    ) {
      throw new Error('reply must be a text or a record');
    }
    out.reply = o.reply as TestOverride['reply'];
  }
  if (o.location !== undefined) {
    if (typeof o.location !== 'string' || !/^https?:\/\/[^\s]+$/.test(o.location))
      throw new Error('location must be an http(s) address');
    out.location = o.location;
  }
  for (const k of ['status', 'delayMs', 'times', 'cutAfterBytes'] as const) {
    if (o[k] === undefined) continue;
    const n = o[k];
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 0)
      throw new Error(`${k} must be a whole number`);
    if (k === 'status' && (n < 200 || n > 599)) throw new Error('status must be 200-599');
    out[k] = n;
  }
  return out;
}

export function createTestMode(enabled: boolean): TestModeControl {
  const overrides = new Map<string, TestOverride>();
  return {
    enabled,
    set(action, override) {
      if (!enabled) throw new Error('devserver test mode is off (start with { testMode: true })');
      if (!action) throw new Error('action is required');
      const o = validateOverride(override);
      if (o.times === 0) overrides.delete(action);
      else overrides.set(action, o);
    },
    clear(action) {
      if (action === undefined) overrides.clear();
      else overrides.delete(action);
    },
    take(action) {
      const o = overrides.get(action);
      if (!o) return undefined;
      if (o.times !== undefined) {
        if (o.times <= 1) overrides.delete(action);
        else overrides.set(action, { ...o, times: o.times - 1 });
      }
      return o;
    },
  };
}
