import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { URL } from 'node:url';

import { ACTIONS } from './actions';
import { SAMPLES } from './actions/samples';
import {
  ACTION_LIMITS,
  BodyError,
  discardBody,
  parseFormBody,
  parseJsonBody,
  UPLOAD_LIMITS,
  type BodyGate,
  type BodyOptions,
  type ParsedBody,
} from './body';
import { checkPostObjectFields, handlePostObject, makeOssCredentials, ossError, type OssAnswer } from './oss';
import { serveDownload } from './files';
import { agreementTitle, articleOf } from './actions/content';
import { heepaySignPage } from './actions/bank';
import { samplePictures } from './png';
import { CODES, encodeReply, fail, type ActionReply } from './reply';
import { validateRobotSettings } from './robot';
import { setPayeeFlags } from './actions/payee';
import { prizePictures, setDraws } from './actions/lottery';
import { GOODS_PAGE_CSP, goodsPage } from './goods';
import { PAY_PAGE_CSP, PAY_PAGE_GONE, PAY_PAGE_PATH, payPage } from './payPage';
import { payOnPage, paymentOfPage } from './actions/payment';
import { ROBOT_PAGE_CSP, robotPage } from './robotPage';
import { loadAllowedOrigins, loadSharedSecrets, type SharedSecrets } from './settings';
import { verifySignature } from './signature';
import type { Member } from './sampleData';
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
} from './state';
import { createTestMode, validateOverride, type TestModeControl } from './testMode';
import { TEXTS } from './texts';
import { handlePictureUpload } from './upload';
import { placeSuggestion, SUGGESTION_PATH } from './mapSuggestion';
import { contractPage } from './actions/orders';
import { Journal, type JournalEntry } from './journal';

export type { TestModeControl, TestOverride } from './testMode';
export type { JournalEntry } from './journal';

export interface DevServerOptions {
  /** 0 = a free port (tests); default 0 */
  port?: number;
  /** default 127.0.0.1 */
  host?: string;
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
  /** the web origins whose pages may read the answers; default DEVSERVER_ALLOWED_ORIGINS or the development ones */
  allowedOrigins?: readonly string[];
}

export interface DevServer {
  url: string;
  port: number;
  close(): Promise<void>;
  testMode: TestModeControl;
  /** the world as it is now: members, sessions, goods, orders, cards, payments, stored pictures … */
  readonly state: World;
  /** a fresh sample world (as `POST /__test__/reset`): every slice and every test-mode override */
  reset(): void;
  /**
   * Test mode: the action requests that reached their handler since the start or the last reset, in the
   * order received (as `GET /__test__/journal`); `action` keeps one action's.
   */
  journal(action?: string): JournalEntry[];
  /** opens a session for a sample member (default the first) without a login request */
  signInAs(account?: string): { session_id: string; username: string };
}

/** Test-mode keys for the two roads that are not actions of the action script. */
export const PICTURE_UPLOAD_KEY = 'upload_image_file';
export const OSS_POST_KEY = 'oss_post_object';

/** The fields a signed form begins with: the signature, then the session. */
const SIGNED_FIELDS = ['appkey', 'mac', 'mackey', 'request_time', 'session_id', 'user_id'] as const;

const HOST_PATTERN = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** CORS headers for a page of one of the app's own origins; none for any other page. */
function corsHeaders(req: IncomingMessage, allowed: ReadonlySet<string>): Record<string, string> {
  const h: Record<string, string> = { Vary: 'Origin, Access-Control-Request-Headers' };
  const origin = req.headers.origin;
  if (typeof origin !== 'string' || !allowed.has(origin)) return h;
  h['Access-Control-Allow-Origin'] = origin;
  h['Access-Control-Allow-Methods'] = 'GET, HEAD, POST, PUT, OPTIONS';
  h['Access-Control-Expose-Headers'] = 'ETag, x-oss-request-id, Content-Length';
  h['Access-Control-Max-Age'] = '600';
  // A wildcard would not cover Authorization, so the asked-for list is echoed.
  const asked = req.headers['access-control-request-headers'];
  if (typeof asked === 'string' && asked) h['Access-Control-Allow-Headers'] = asked;
  if (req.headers['access-control-request-private-network'] === 'true')
    h['Access-Control-Allow-Private-Network'] = 'true';
  return h;
}

function send(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  headers: Record<string, string>,
  body: string | Buffer,
) {
  if (res.writableEnded || res.destroyed) return;
  res.writeHead(status, { 'X-Content-Type-Options': 'nosniff', ...headers });
  res.end(req.method === 'HEAD' ? undefined : body);
}

function sendReply(
  req: IncomingMessage,
  res: ServerResponse,
  reply: ActionReply | string,
  status = 200,
  headers: Record<string, string> = {},
) {
  const body = typeof reply === 'string' ? reply : encodeReply(reply);
  send(
    req,
    res,
    status,
    { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store', ...headers },
    body,
  );
}

function sendOss(req: IncomingMessage, res: ServerResponse, a: OssAnswer) {
  send(req, res, a.status, a.headers, a.body);
}

const esc = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The policy of the plain pages: no script, inline style only. */
const PLAIN_PAGE_CSP = "default-src 'none'; style-src 'unsafe-inline'";

/** Sends an HTML page under its content policy; pages are never cached. */
function sendPage(req: IncomingMessage, res: ServerResponse, html: string, csp = PLAIN_PAGE_CSP) {
  send(
    req,
    res,
    200,
    {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Security-Policy': csp,
      'Cache-Control': 'no-store',
    },
    html,
  );
}

/** A page of a title and a text; `script` (already safe to embed) runs where the policy allows it. */
/** A link of a small page: its text and a same-site path. */
type PageLink = readonly [label: string, path: string];

function simplePage(title: string, text: string, script = '', links: readonly PageLink[] = []): string {
  const list = links.map(([label, path]) => `<p><a href="${esc(path)}">${esc(label)}</a></p>`).join('');
  return (
    `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
    `<title>${esc(title)}</title><style>body{font-family:sans-serif;padding:24px;color:#333}h1{color:#417d42;font-size:20px}a{color:#417d42}</style>` +
    `</head><body><h1>${esc(title)}</h1><p>${esc(text)}</p>${list}${script ? `<script>${script}</script>` : ''}</body></html>`
  );
}

/** The help centre's topics, each a page of its own with links on to the others. */
const HELP_TOPICS: Readonly<Record<string, [title: string, text: string]>> = {
  faq: ['常见问题', '提现、积分与提货券的常见问题，请在此查阅。'],
  contact: ['联系我们', '客服工作时间：每天 9:00–21:00。'],
};

/** A wait that close() cuts short, so no handler is left pending after the server stops. */
const delay = (ms: number, waits: Map<NodeJS.Timeout, () => void>) =>
  new Promise<void>((resolve) => {
    const t = setTimeout(() => {
      waits.delete(t);
      resolve();
    }, ms);
    waits.set(t, resolve);
  });

/** What a route sees of one request. */
interface RoadCtx {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  path: string;
  /** the path pattern's groups, for a pattern route */
  match: RegExpExecArray | null;
}

interface Route {
  /** GET also answers HEAD; ANY answers every method */
  method: 'GET' | 'POST' | 'DELETE' | 'ANY';
  path: string | readonly string[] | RegExp;
  /** only with test mode on */
  test?: boolean;
  serve(road: RoadCtx): Promise<void> | void;
}

function matchRoute(
  route: Route,
  method: string,
  path: string,
  testMode: boolean,
): RegExpExecArray | null | false {
  if (route.test && !testMode) return false;
  const methodOk =
    route.method === 'ANY' || route.method === method || (route.method === 'GET' && method === 'HEAD');
  if (!methodOk) return false;
  if (typeof route.path === 'string') return route.path === path ? null : false;
  if (route.path instanceof RegExp) return route.path.exec(path) ?? false;
  return route.path.includes(path) ? null : false;
}

/**
 * The help page tells whose login it was opened with: the member the `token` query value belongs to, never
 * the value itself.
 */
export function helpText(world: Pick<World, 'memberOfSession'>, token: string | null): string {
  const intro = '如有疑问，请在“客服”页提交工单，我们会尽快回复。';
  if (!token) return `${intro}未收到登录凭证。`;
  const member = world.memberOfSession(token);
  return member ? `${intro}已收到会员 ${member.username} 的登录凭证。` : `${intro}登录凭证无效。`;
}

export async function startDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const secrets: SharedSecrets = { ...loadSharedSecrets(), ...opts.secrets };
  const checkSignature = opts.checkSignature !== false;
  const allowedOrigins: ReadonlySet<string> = new Set(opts.allowedOrigins ?? loadAllowedOrigins());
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

  const runAction = (
    name: string,
    req: IncomingMessage,
    body: ParsedBody,
    member: Member | null,
  ): ActionReply | Promise<ActionReply> | null => {
    const def = actions[name];
    const base = { action: name, fields: body.fields, files: body.files, hosts: hostsOf(req), world };
    if (def.auth === 'member') return member ? def.handle({ ...base, member }) : null;
    return def.handle({ ...base, member });
  };

  const handleAction = async ({ req, res, url }: RoadCtx) => {
    const action = url.searchParams.get('action') ?? '';
    if (!action) return refuse(req, res, fail(CODES.unknownAction, '缺少接口名称'));
    if (await applyOverride(action, req, res)) return;
    const def = Object.prototype.hasOwnProperty.call(actions, action) ? actions[action] : undefined;
    if (!def) return refuse(req, res, fail(CODES.unknownAction, `未知接口：${action.slice(0, 64)}`));
    const found: { member: Member | null } = { member: null };
    const body = await readForm(req, res, {
      limits: ACTION_LIMITS,
      gate: signedGate(action, action, def.auth === 'member', found),
    });
    if (!body) return;
    journal.record(action, body.fields);
    let reply: ActionReply | null;
    try {
      reply = await runAction(action, req, body, found.member);
    } catch (e) {
      console.error(`[devserver] ${action} failed: ${(e as Error).message}`);
      return sendReply(req, res, fail(CODES.internal, TEXTS.internal), 500);
    }
    if (!reply) return sendReply(req, res, fail(CODES.signOut, TEXTS.signIn));
    log(`${action} → ${reply.code}`);
    sendReply(req, res, reply);
  };

  const serveBlob = (
    req: IncomingMessage,
    res: ServerResponse,
    data: Buffer | undefined,
    type: string,
    etag?: string,
  ) => {
    if (!data) return false;
    send(
      req,
      res,
      200,
      {
        'Content-Type': type,
        'Content-Length': String(data.length),
        'Cache-Control': 'public, max-age=3600',
        ...(etag ? { ETag: etag } : {}),
      },
      data,
    );
    return true;
  };

  const json = (req: IncomingMessage, res: ServerResponse, status: number, value: unknown) =>
    send(req, res, status, { 'Content-Type': 'application/json' }, JSON.stringify(value));

  /** Answers a test-control request from its JSON body; a thrown error is the caller's fault (400). */
  const control =
    (answer: (input: unknown, road: RoadCtx) => unknown) =>
    async (road: RoadCtx): Promise<void> => {
      try {
        const value = answer(await parseJsonBody(road.req), road);
        if (value !== undefined) json(road.req, road.res, 200, value);
      } catch (e) {
        json(road.req, road.res, 400, { ok: false, error: (e as Error).message });
      }
    };

  const uploadPicture = async ({ req, res }: RoadCtx) => {
    if (await applyOverride(PICTURE_UPLOAD_KEY, req, res)) return;
    // only a signed-in member may store pictures; the upload form is signed like an action's
    const body = await readForm(req, res, {
      limits: UPLOAD_LIMITS,
      gate: signedGate('', PICTURE_UPLOAD_KEY, true, { member: null }),
    });
    if (!body) return;
    const reply = handlePictureUpload(body, hostsOf(req), world);
    log(`upload_image_file → ${reply.code}`);
    sendReply(req, res, reply);
  };

  const showPicture = ({ req, res, path }: RoadCtx) => {
    const key = decodeURIComponent(path.slice('/image/'.length));
    const type = key.endsWith('.svg') ? 'image/svg+xml' : 'image/png';
    if (key.startsWith('sample/') && serveBlob(req, res, samples.get(key.slice(7)), type)) return;
    const pic = world.pictures.get(key);
    if (pic && serveBlob(req, res, pic.data, pic.contentType, pic.etag)) return;
    send(req, res, 404, { 'Content-Type': 'text/plain; charset=utf-8' }, 'not found');
  };

  const objectStorage = async ({ req, res, match }: RoadCtx) => {
    const method = req.method ?? 'GET';
    const bucket = decodeURIComponent(match![1]);
    const key = match![2] ? match![2].split('/').map(decodeURIComponent).join('/') : '';
    if (method === 'POST' && !key) {
      if (await applyOverride(OSS_POST_KEY, req, res)) return;
      const body = await readForm(
        req,
        res,
        {
          limits: UPLOAD_LIMITS,
          refuseFieldsAfterFile: true,
          // the policy and its signature are judged when the file part begins, before its bytes are read
          gate: {
            check: (fields) => checkPostObjectFields(bucket, fields, world.oss, new Date(clock())),
          },
        },
        true,
      );
      if (!body) return;
      const origin = originOf(req);
      const answer = handlePostObject(
        bucket,
        body,
        world.oss,
        world.ossObjects,
        (k) => `${origin}/oss/${world.oss.bucket}/${k}`,
        new Date(clock()),
      );
      log(`oss post ${bucket} → ${answer.status}`);
      return sendOss(req, res, answer);
    }
    if ((method === 'GET' || method === 'HEAD') && key) {
      if (bucket !== world.oss.bucket)
        return sendOss(req, res, ossError(404, 'NoSuchBucket', 'The specified bucket does not exist.'));
      const obj = world.ossObjects.get(key);
      if (obj && serveBlob(req, res, obj.data, obj.contentType, obj.etag)) return;
      return sendOss(req, res, ossError(404, 'NoSuchKey', 'The specified key does not exist.', { Key: key }));
    }
    req.resume();
    sendOss(
      req,
      res,
      ossError(405, 'MethodNotAllowed', 'The specified method is not allowed against this resource.'),
    );
  };

  const heepaySign = ({ req, res, url }: RoadCtx) => {
    const signed = heepaySignPage(world, url.searchParams.get('ticket') || '', hostsOf(req));
    if (!signed) return sendPage(req, res, simplePage('汇付宝签约', '签约链接已失效，请返回应用重试。'));
    // the page tells the app that the signing has ended, in the app's web view or a browser frame
    const script =
      `var t=${JSON.stringify(signed.message).replace(/</g, '\\u003c')};` +
      'if(window.ReactNativeWebView&&window.ReactNativeWebView.postMessage)window.ReactNativeWebView.postMessage(t);' +
      "else if(window.parent&&window.parent!==window)window.parent.postMessage(t,'*');";
    sendPage(req, res, simplePage(signed.title, signed.text, script), ROBOT_PAGE_CSP);
  };

  /** The small pages menu items, agreements and contracts open; null for a path that names none. */
  const plainPage = (
    path: string,
    url: URL,
    hosts: Hosts,
  ): [title: string, text: string, links?: readonly PageLink[]] | null => {
    const param = (name: string) => url.searchParams.get(name) || '';
    switch (path) {
      case '/pages/menu':
        return [param('name') || '会员活动', '活动页面正在建设中，敬请期待。'];
      case '/pages/help': {
        const topic = param('topic');
        if (Object.prototype.hasOwnProperty.call(HELP_TOPICS, topic)) {
          const [title, text] = HELP_TOPICS[topic];
          const others = Object.keys(HELP_TOPICS).filter((t) => t !== topic);
          return [title, text, others.map((t): PageLink => [HELP_TOPICS[t][0], `/pages/help?topic=${t}`])];
        }
        const links = Object.keys(HELP_TOPICS).map((t): PageLink => [
          HELP_TOPICS[t][0],
          `/pages/help?topic=${t}`,
        ]);
        return ['帮助中心', helpText(world, url.searchParams.get('token')), links];
      }
      case '/pages/news':
      case '/pages/college': {
        const article = articleOf(hosts, param('number').slice(0, 32));
        return article
          ? [article.title || '文章', `${article.date}　${article.source}：这是文章的示例正文。`]
          : null;
      }
      case '/pages/invite':
        return ['邀请注册', `邀请码：${param('invited_code')}`];
      case '/pages/contract':
        return contractPage(param('number').slice(0, 32));
      case '/pages/agreement': {
        const agreement = agreementTitle(param('page'));
        return agreement ? [agreement, `这是 Torvella 的${agreement}示例页面。`] : null;
      }
      default:
        return null;
    }
  };

  const ROUTES: readonly Route[] = [
    { method: 'POST', path: ['/api/api.php', '/'], serve: handleAction },
    {
      method: 'GET',
      path: SUGGESTION_PATH,
      serve: ({ req, res, url }) => {
        req.resume();
        const reply = JSON.stringify(placeSuggestion(url.searchParams));
        send(req, res, 200, { 'Content-Type': 'application/json; charset=utf-8' }, reply);
      },
    },
    { method: 'POST', path: ['/image', '/image/'], serve: uploadPicture },
    { method: 'GET', path: /^\/image\/./, serve: showPicture },
    { method: 'ANY', path: /^\/oss\/([^/]+)(?:\/(.*))?$/, serve: objectStorage },
    {
      method: 'GET',
      path: '/pages/robot',
      serve: ({ req, res, url }) => {
        const asked = url.searchParams.get('type') ?? '';
        const type = /^[a-z]{1,16}$/.test(asked) ? asked : world.robot.settings.type || 'ic';
        const page = robotPage({
          type,
          outcome: world.robot.settings.outcome,
          dark: url.searchParams.get('dark') === '1',
          padding: Number(url.searchParams.get('padding')) || 0,
          passes: [world.robot.issue(type), world.robot.issue(type), world.robot.issue(type)],
        });
        sendPage(req, res, page, ROBOT_PAGE_CSP);
      },
    },
    {
      method: 'GET',
      path: PAY_PAGE_PATH,
      serve: ({ req, res, url }) => {
        const number = (url.searchParams.get('number') ?? '').slice(0, 64);
        const ticket = (url.searchParams.get('ticket') ?? '').slice(0, 64);
        const payment = paymentOfPage(world, number, ticket);
        if (!payment) return sendPage(req, res, simplePage(...PAY_PAGE_GONE));
        const { amount, paid } = payment;
        sendPage(req, res, payPage({ number, amount, ticket, paid }), PAY_PAGE_CSP);
      },
    },
    {
      // the page's "完成支付": {number, ticket}
      method: 'POST',
      path: PAY_PAGE_PATH,
      serve: async ({ req, res }) => {
        let input: unknown;
        try {
          input = await parseJsonBody(req, 4096);
        } catch {
          return json(req, res, 400, { ok: false });
        }
        const field = (key: string) => {
          const value = (input as Record<string, unknown> | null)?.[key];
          return typeof value === 'string' ? value : '';
        };
        const paid = payOnPage(world, field('number'), field('ticket'), (username) => {
          const member = world.members.find((m) => m.username === username);
          return member ? world.orders.of(member, hostsOf(req)) : undefined;
        });
        if (!paid) return json(req, res, 404, { ok: false });
        json(req, res, 200, { ok: true, number: paid.number });
      },
    },
    {
      method: 'GET',
      path: '/pages/goods',
      serve: ({ req, res, url }) =>
        sendPage(req, res, goodsPage((url.searchParams.get('id') ?? '').slice(0, 32)), GOODS_PAGE_CSP),
    },
    { method: 'GET', path: '/pages/heepay-sign', serve: heepaySign },
    {
      method: 'GET',
      path: /^\/files\//,
      serve: ({ req, res, path }) => {
        serveDownload(req, res, path, { 'X-Content-Type-Options': 'nosniff' });
      },
    },
    {
      method: 'GET',
      path: /^\/pages\//,
      serve: ({ req, res, url, path }) => {
        const page = plainPage(path, url, hostsOf(req));
        if (page) return sendPage(req, res, simplePage(page[0], page[1], '', page[2]));
        send(req, res, 404, { 'Content-Type': 'text/plain; charset=utf-8' }, 'not found');
      },
    },
    {
      method: 'ANY',
      path: /^\/zq(?:\/|$)/,
      serve: ({ req, res }) => {
        req.resume();
        const reply = JSON.stringify({ code: CODES.unknownAction, msg: '未知接口', data: [] });
        send(req, res, 200, { 'Content-Type': 'application/json; charset=utf-8' }, reply);
      },
    },
    {
      method: 'POST',
      path: '/__test__/reset',
      test: true,
      serve: ({ req, res }) => {
        req.resume();
        reset();
        json(req, res, 200, { ok: true });
      },
    },
    {
      // Browser tests start from a stored login: open a session for a sample member and hand its record.
      method: 'POST',
      path: '/__test__/session',
      test: true,
      serve: control((input, { req, res }) => {
        const asked = (input as { account?: unknown } | null)?.account;
        const member = typeof asked === 'string' ? world.findMember(asked) : world.members[0];
        if (!member) return json(req, res, 404, { ok: false, error: 'no such sample member' });
        const { username, uname, phone, checkVersion } = member;
        return { ok: true, session_id: world.openSession(member), username, uname, phone, checkVersion };
      }),
    },
    {
      // {type?, outcome?: "pass"|"fail"|"incomplete", emptyUrl?}: how machine_init and the page answer
      method: 'POST',
      path: '/__test__/robot',
      test: true,
      serve: control((input) => {
        world.robot.set(validateRobotSettings(input));
        return { ok: true, robot: world.robot.settings };
      }),
    },
    {
      // {account?, edit?, edit2?: 0|1|2, gate?: 1|2, clear?: true}: a member's payee flags; clear drops
      // the stored payees
      method: 'POST',
      path: '/__test__/payee',
      test: true,
      serve: control((input, { req, res }) => {
        const o = (input ?? {}) as Record<string, unknown>;
        const member = typeof o.account === 'string' ? world.findMember(o.account) : world.members[0];
        if (!member) return json(req, res, 404, { ok: false, error: 'no such sample member' });
        setPayeeFlags(world.payees.of(member), o);
        return { ok: true };
      }),
    },
    {
      // {account?, account_kpi?, game_kpi?, signPoints?, noIndex?, prize?: 0-8|null}: a member's draws
      method: 'POST',
      path: '/__test__/draws',
      test: true,
      serve: control((input, { req, res }) => {
        const o = (input ?? {}) as Record<string, unknown>;
        const member = typeof o.account === 'string' ? world.findMember(o.account) : world.members[0];
        if (!member) return json(req, res, 404, { ok: false, error: 'no such sample member' });
        setDraws(world.draws.of(member, hostsOf(req)), o);
        return { ok: true };
      }),
    },
    {
      // every scripted answer goes; the world stays as it is
      method: 'POST',
      path: '/__test__/mode/clear',
      test: true,
      serve: ({ req, res }) => {
        req.resume();
        testMode.clear();
        json(req, res, 200, { ok: true });
      },
    },
    {
      method: 'POST',
      path: '/__test__/mode',
      test: true,
      serve: control((input) => {
        const o = input as { action?: unknown } | null;
        if (!o || typeof o.action !== 'string' || !o.action) throw new Error('action is required');
        testMode.set(o.action, validateOverride(input));
        return { ok: true };
      }),
    },
    {
      // ?action=NAME keeps one action's entries
      method: 'GET',
      path: '/__test__/journal',
      test: true,
      serve: ({ req, res, url }) =>
        json(req, res, 200, {
          ok: true,
          entries: journal.entries(url.searchParams.get('action') ?? undefined),
        }),
    },
    {
      method: 'DELETE',
      path: '/__test__/journal',
      test: true,
      serve: ({ req, res }) => {
        req.resume();
        journal.clear();
        json(req, res, 200, { ok: true });
      },
    },
    {
      method: 'GET',
      path: '/',
      serve: ({ req, res }) =>
        send(req, res, 200, { 'Content-Type': 'text/plain; charset=utf-8' }, 'Torvella devserver\n'),
    },
  ];

  const route = async (req: IncomingMessage, res: ServerResponse) => {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://devserver.local');
    } catch {
      throw new URIError('malformed address');
    }
    const path = url.pathname;
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') return send(req, res, 204, { 'Content-Length': '0' }, '');
    for (const r of ROUTES) {
      const match = matchRoute(r, method, path, testMode.enabled);
      if (match !== false) return r.serve({ req, res, url, path, match });
    }
    req.resume();
    if (method === 'POST') return sendReply(req, res, fail(CODES.unknownAction, '接口不存在'), 404);
    return send(req, res, 404, { 'Content-Type': 'text/plain; charset=utf-8' }, 'not found');
  };

  const server = createServer((req, res) => {
    for (const [name, value] of Object.entries(corsHeaders(req, allowedOrigins))) res.setHeader(name, value);
    route(req, res).catch((e: Error) => {
      if (e instanceof URIError) {
        // a malformed %-escape in the address is the caller's fault
        discardBody(req);
        return send(req, res, 400, { 'Content-Type': 'text/plain; charset=utf-8' }, 'bad request');
      }
      console.error(`[devserver] ${req.method} ${req.url} failed: ${e.message}`);
      if (!res.headersSent) sendReply(req, res, fail(CODES.internal, TEXTS.internal), 500);
      else res.destroy();
    });
  });
  server.requestTimeout = 120_000;

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  const hostText = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  ownOrigin = `http://${hostText}:${address.port}`;

  return {
    url: ownOrigin,
    port: address.port,
    testMode,
    get state() {
      return world;
    },
    reset,
    journal: (action) => journal.entries(action),
    signInAs(account) {
      const member = account ? world.findMember(account) : world.members[0];
      if (!member) throw new Error(`no sample member ${account}`);
      return { session_id: world.openSession(member), username: member.username };
    },
    close() {
      for (const [t, resolve] of timers) {
        clearTimeout(t);
        resolve();
      }
      timers.clear();
      return new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}

export type { Hosts };
