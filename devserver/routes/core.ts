// The server's shared core: its settings, the world (replaced whole by a reset), test mode and the
// journal, and the steps several roads take (a scripted answer, reading a form, the signed gate).
import type { IncomingMessage, ServerResponse } from 'node:http';

import { ACTIONS } from '../actions';
import { prizePictures } from '../actions/lottery';
import { SAMPLES } from '../actions/samples';
import {
  BodyError,
  discardBody,
  parseFormBody,
  type BodyGate,
  type BodyOptions,
  type ParsedBody,
} from '../body';
import { Journal } from '../journal';
import { makeOssCredentials, ossError, type OssAnswer } from '../oss';
import { samplePictures } from '../png';
import { CODES, encodeReply, fail, type ActionReply } from '../reply';
import type { Member } from '../sampleData';
import { loadSharedSecrets, type SharedSecrets } from '../settings';
import { verifySignature } from '../signature';
import {
  CURRENT_RELEASE,
  hostsFor,
  NEXT_RELEASE,
  STATE_LIMITS,
  World,
  type ActionTable,
  type Hosts,
  type StateLimits,
  type WorldSetup,
} from '../state';
import { createTestMode, type TestModeControl } from '../testMode';
import { TEXTS } from '../texts';
import { sendOss, sendReply } from './road';

/** Test-mode keys for the two roads that are not actions of the action script. */
export const PICTURE_UPLOAD_KEY = 'upload_image_file';
export const OSS_POST_KEY = 'oss_post_object';

/** The fields a signed form begins with: the signature, then the session. */
const SIGNED_FIELDS = ['appkey', 'mac', 'mackey', 'request_time', 'session_id', 'user_id'] as const;

const HOST_PATTERN = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** A wait that close() cuts short, so no handler is left pending after the server stops. */
const delay = (ms: number, waits: Map<NodeJS.Timeout, () => void>) =>
  new Promise<void>((resolve) => {
    const t = setTimeout(() => {
      waits.delete(t);
      resolve();
    }, ms);
    waits.set(t, resolve);
  });

/** The server's options that are not about listening. */
export interface CoreOptions {
  /** scripted failure roads; also on with DEVSERVER_TEST_MODE=1 */
  testMode?: boolean;
  /** false skips the request-signature check (only for tests that want unsigned requests) */
  checkSignature?: boolean;
  /** how far (seconds) a request's clock may be from ours; default 600; Infinity = any time */
  signatureWindowSeconds?: number;
  /** the server's clock in milliseconds (tests that fake the client's clock pass the same one) */
  clock?: () => number;
  /** bounds of the session and picture stores (tests set small ones) */
  limits?: Partial<StateLimits>;
  /** overrides of the shared secrets (tests) */
  secrets?: Partial<SharedSecrets>;
  /** one line per request on the console */
  log?: boolean;
  /** replaces or adds actions (tests) */
  actions?: ActionTable;
  /** true publishes the newer sample version, so update_version offers it; also DEVSERVER_OFFER_UPDATE=1 */
  offerUpdate?: boolean;
}

export interface ServerCore {
  /** the world as it is now; a reset puts a fresh one in its place */
  readonly world: World;
  reset(): void;
  readonly testMode: TestModeControl;
  readonly journal: Journal;
  readonly actions: ActionTable;
  /** the sample pictures, by file name */
  readonly samples: ReadonlyMap<string, Buffer>;
  /** the waits close() cuts short */
  readonly timers: Map<NodeJS.Timeout, () => void>;
  readonly clock: () => number;
  log(line: string): void;
  /** the server's own origin, once it listens */
  ownOrigin: string;
  originOf(req: IncomingMessage): string;
  hostsOf(req: IncomingMessage): Hosts;
  /** Applies a scripted override; true when it answered the request. */
  applyOverride(key: string, req: IncomingMessage, res: ServerResponse): Promise<boolean>;
  /** Refuses with the reply the gate gave, or on a malformed or oversized body; null then. */
  readForm(
    req: IncomingMessage,
    res: ServerResponse,
    options: BodyOptions,
    oss?: boolean,
  ): Promise<ParsedBody | null>;
  /** The check of a signed form's leading fields; `found` gets the session's member. */
  signedGate(action: string, label: string, needsMember: boolean, found: { member: Member | null }): BodyGate;
  /** Answers at once, without reading the body. */
  refuse(req: IncomingMessage, res: ServerResponse, reply: ActionReply, status?: number): void;
}

export function createCore(opts: CoreOptions): ServerCore {
  const secrets: SharedSecrets = { ...loadSharedSecrets(), ...opts.secrets };
  const checkSignature = opts.checkSignature !== false;
  const windowSeconds = opts.signatureWindowSeconds ?? 600;
  const clock = opts.clock ?? Date.now;
  const testMode = createTestMode(opts.testMode === true || process.env.DEVSERVER_TEST_MODE === '1');
  const journal = new Journal(testMode.enabled);
  const offerUpdate = opts.offerUpdate ?? process.env.DEVSERVER_OFFER_UPDATE === '1';
  const setup: WorldSetup = {
    samples: SAMPLES,
    oss: makeOssCredentials(),
    limits: { ...STATE_LIMITS, ...opts.limits },
    clock,
    release: offerUpdate ? NEXT_RELEASE : CURRENT_RELEASE,
  };
  let world = new World(setup);
  const reset = () => {
    world = new World(setup);
    testMode.clear();
    journal.clear();
  };
  const actions: ActionTable = { ...ACTIONS, ...opts.actions };
  const samples = new Map([...samplePictures(), ...prizePictures()]);
  const timers = new Map<NodeJS.Timeout, () => void>();
  const log = opts.log ? (line: string) => console.log(`[devserver] ${line}`) : () => {};
  let ownOrigin = '';

  const originOf = (req: IncomingMessage): string => {
    const host = req.headers.host;
    return typeof host === 'string' && HOST_PATTERN.test(host) ? `http://${host}` : ownOrigin;
  };
  const hostsOf = (req: IncomingMessage): Hosts => hostsFor(originOf(req), world.oss.bucket);

  /** Applies a scripted override; true when it answered the request. */
  const applyOverride = async (key: string, req: IncomingMessage, res: ServerResponse): Promise<boolean> => {
    if (!testMode.enabled) return false;
    const o = testMode.take(key);
    if (!o) return false;
    if (o.delayMs) await delay(o.delayMs, timers);
    if (o.reply === undefined && o.status === undefined) return false;
    const reply = o.reply === undefined ? fail(CODES.fail, '测试模式') : o.reply;
    req.resume();
    const text = typeof reply === 'string' ? reply : encodeReply(reply);
    if (o.cutAfterBytes !== undefined) {
      const body = Buffer.from(text, 'utf8');
      res.writeHead(o.status ?? 200, {
        'Content-Type': 'text/plain; charset=utf-8',
        'Content-Length': String(body.length),
      });
      res.write(body.subarray(0, o.cutAfterBytes), () => res.destroy());
    } else {
      sendReply(req, res, text, o.status ?? 200, o.location ? { Location: o.location } : {});
    }
    log(`${key} → test-mode reply ${o.status ?? 200}`);
    return true;
  };

  /** Refuses with the reply the gate gave, or on a malformed or oversized body; null then. */
  const readForm = async (
    req: IncomingMessage,
    res: ServerResponse,
    options: BodyOptions,
    oss = false,
  ): Promise<ParsedBody | null> => {
    try {
      return await parseFormBody(req, options);
    } catch (e) {
      const kind = e instanceof BodyError ? e.kind : 'malformed';
      if (kind === 'refused') {
        const refusal = (e as BodyError).refusal;
        if (oss) sendOss(req, res, refusal as OssAnswer);
        else sendReply(req, res, refusal as ActionReply);
      } else if (oss) {
        sendOss(
          req,
          res,
          kind === 'too-large'
            ? ossError(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.')
            : kind === 'field-after-file'
              ? ossError(
                  400,
                  'InvalidArgument',
                  'The file must be the last field of the form; no field may follow it.',
                  { ArgumentName: 'file' },
                )
              : ossError(
                  400,
                  'MalformedPOSTRequest',
                  'The body of your POST request is not well-formed multipart/form-data.',
                ),
        );
      } else if (kind === 'too-large') {
        sendReply(req, res, fail(CODES.tooLarge, '请求内容过大'), 413);
      } else {
        sendReply(req, res, fail(CODES.badRequest, '请求格式错误'), 400);
      }
      return null;
    }
  };

  /**
   * The check of a signed form's leading fields (the client sends the signature and the session first),
   * so an unsigned or signed-out request is answered before its body is read. The member of the session
   * is found here, once; the gate's fields cannot be sent again after it.
   */
  const signedGate = (
    action: string,
    label: string,
    needsMember: boolean,
    found: { member: Member | null },
  ): BodyGate => ({
    needs: SIGNED_FIELDS,
    check: (fields) => {
      if (checkSignature) {
        const check = verifySignature(action, fields, secrets, Math.floor(clock() / 1000), windowSeconds);
        if (!check.ok) {
          log(`${label} → signature refused (${check.reason})`);
          return fail(CODES.badSignature, '签名错误');
        }
        // each request of the client is signed anew with a fresh nonce, so a signature seen before is a replay
        if (!world.firstUseOfSignature(fields.appkey.toLowerCase())) {
          log(`${label} → signature refused (used before)`);
          return fail(CODES.badSignature, '签名错误');
        }
      }
      found.member = world.memberOfSession(fields.session_id);
      if (needsMember && !found.member) return fail(CODES.signOut, TEXTS.signIn);
      return null;
    },
  });

  /** Answers at once, without reading the body. */
  const refuse = (req: IncomingMessage, res: ServerResponse, reply: ActionReply, status = 200) => {
    discardBody(req);
    sendReply(req, res, reply, status);
  };

  const core: ServerCore = {
    get world() {
      return world;
    },
    reset,
    testMode,
    journal,
    actions,
    samples,
    timers,
    clock,
    log,
    get ownOrigin() {
      return ownOrigin;
    },
    set ownOrigin(origin: string) {
      ownOrigin = origin;
    },
    originOf,
    hostsOf,
    applyOverride,
    readForm,
    signedGate,
    refuse,
  };
  return core;
}
