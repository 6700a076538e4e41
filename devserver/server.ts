import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { URL } from 'node:url';

import { ACTIONS } from './actions';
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
import { agreementTitle } from './actions/content';
import { heepaySignPage } from './actions/bank';
import { samplePictures } from './png';
import { CODES, encodeReply, fail, type ActionReply } from './reply';
import { validateRobotSettings } from './robot';
import { GOODS_PAGE_CSP, goodsPage } from './goods';
import { PAY_PAGE_CSP, payPage } from './payPage';
import { ROBOT_PAGE_CSP, robotPage } from './robotPage';
import { loadSharedSecrets, type SharedSecrets } from './settings';
import { verifySignature } from './signature';
import {
  CURRENT_RELEASE,
  hostsFor,
  ServerState,
  STATE_LIMITS,
  type ActionTable,
  type Hosts,
  type StateLimits,
} from './state';
import { createTestMode, validateOverride, type TestModeControl } from './testMode';
import { handlePictureUpload } from './upload';
import { placeSuggestion, SUGGESTION_PATH } from './mapSuggestion';
import { resetAddressBooks } from './actions/address';
import { contractPage, resetOrders } from './actions/orders';
import { resetPasswords } from './actions/security';

export type { TestModeControl, TestOverride } from './testMode';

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
}

export interface DevServer {
  url: string;
  port: number;
  close(): Promise<void>;
  testMode: TestModeControl;
  /** in-memory data: members, sessions, stored objects and pictures */
  state: ServerState;
  /** opens a session for a sample member (default the first) without a login request */
  signInAs(account?: string): { session_id: string; username: string };
}

/** Test-mode keys for the two roads that are not actions of the action script. */
export const PICTURE_UPLOAD_KEY = 'upload_image_file';
export const OSS_POST_KEY = 'oss_post_object';

/** The fields a signed form begins with: the signature, then the session. */
const SIGNED_FIELDS = ['appkey', 'mac', 'mackey', 'request_time', 'session_id', 'user_id'] as const;

const HOST_PATTERN = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

function corsHeaders(req: IncomingMessage): Record<string, string> {
  const h: Record<string, string> = {
    'Access-Control-Allow-Origin': typeof req.headers.origin === 'string' ? req.headers.origin : '*',
    'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, OPTIONS',
    'Access-Control-Expose-Headers': 'ETag, x-oss-request-id, Content-Length',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin, Access-Control-Request-Headers',
  };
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
  res.writeHead(status, { ...corsHeaders(req), 'X-Content-Type-Options': 'nosniff', ...headers });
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

function sendHtml(req: IncomingMessage, res: ServerResponse, title: string, text: string) {
  const esc = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
  send(
    req,
    res,
    200,
    {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    },
    `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
      `<title>${esc(title)}</title><style>body{font-family:sans-serif;padding:24px;color:#333}h1{color:#417d42;font-size:20px}</style>` +
      `</head><body><h1>${esc(title)}</h1><p>${esc(text)}</p></body></html>`,
  );
}

/** A wait that close() cuts short, so no handler is left pending after the server stops. */
const delay = (ms: number, waits: Map<NodeJS.Timeout, () => void>) =>
  new Promise<void>((resolve) => {
    const t = setTimeout(() => {
      waits.delete(t);
      resolve();
    }, ms);
    waits.set(t, resolve);
  });

export async function startDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const secrets: SharedSecrets = { ...loadSharedSecrets(), ...opts.secrets };
  const checkSignature = opts.checkSignature !== false;
  const windowSeconds = opts.signatureWindowSeconds ?? 600;
  const clock = opts.clock ?? Date.now;
  const testMode = createTestMode(opts.testMode === true || process.env.DEVSERVER_TEST_MODE === '1');
  const state = new ServerState(makeOssCredentials(), { ...STATE_LIMITS, ...opts.limits }, clock);
  const actions: ActionTable = { ...ACTIONS, ...opts.actions };
  const samples = samplePictures();
  const timers = new Map<NodeJS.Timeout, () => void>();
  const log = opts.log ? (line: string) => console.log(`[devserver] ${line}`) : () => {};
  let ownOrigin = '';

  const originOf = (req: IncomingMessage): string => {
    const host = req.headers.host;
    return typeof host === 'string' && HOST_PATTERN.test(host) ? `http://${host}` : ownOrigin;
  };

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
        ...corsHeaders(req),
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
        sendReply(req, res, fail(CODES.badRequest, '请求格式错误'));
      }
      return null;
    }
  };

  /**
   * The check of a signed form's leading fields (the client sends the signature and the session first),
   * so an unsigned or signed-out request is answered before its body is read.
   */
  const signedGate = (action: string, label: string, needsLogin: boolean): BodyGate => ({
    needs: SIGNED_FIELDS,
    check: (fields) => {
      if (checkSignature) {
        const check = verifySignature(action, fields, secrets, Math.floor(clock() / 1000), windowSeconds);
        if (!check.ok) {
          log(`${label} → signature refused (${check.reason})`);
          return fail(CODES.badSignature, '签名错误');
        }
      }
      if (needsLogin && !state.memberOfSession(fields.session_id)) return fail(CODES.signOut, '请先登录');
      return null;
    },
  });

  /** Answers at once, without reading the body. */
  const refuse = (req: IncomingMessage, res: ServerResponse, reply: ActionReply, status = 200) => {
    discardBody(req);
    sendReply(req, res, reply, status);
  };

  const handleAction = async (req: IncomingMessage, res: ServerResponse, url: URL) => {
    const action = url.searchParams.get('action') ?? '';
    if (!action) return refuse(req, res, fail(CODES.unknownAction, '缺少接口名称'));
    if (await applyOverride(action, req, res)) return;
    const def = Object.prototype.hasOwnProperty.call(actions, action) ? actions[action] : undefined;
    if (!def) return refuse(req, res, fail(CODES.unknownAction, `未知接口：${action.slice(0, 64)}`));
    const body = await readForm(req, res, {
      limits: ACTION_LIMITS,
      gate: signedGate(action, action, def.needsLogin === true),
    });
    if (!body) return;
    const member = state.memberOfSession(body.fields.session_id);
    if (def.needsLogin && !member) return sendReply(req, res, fail(CODES.signOut, '请先登录'));
    let reply: ActionReply;
    try {
      reply = await def.handler({
        action,
        fields: body.fields,
        files: body.files,
        hosts: hostsFor(originOf(req), state.oss.bucket),
        state,
        member,
      });
    } catch (e) {
      console.error(`[devserver] ${action} failed: ${(e as Error).message}`);
      return sendReply(req, res, fail(CODES.internal, '服务器内部错误'), 500);
    }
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

  const handleTestControl = async (req: IncomingMessage, res: ServerResponse, path: string) => {
    const json = (status: number, value: unknown) =>
      send(req, res, status, { 'Content-Type': 'application/json' }, JSON.stringify(value));
    if (path === '/__test__/reset') {
      testMode.clear();
      state.robot.reset();
      state.release = { ...CURRENT_RELEASE };
      resetAddressBooks(state);
      resetPasswords(state);
      resetOrders(state);
      req.resume();
      return json(200, { ok: true });
    }
    if (path === '/__test__/session') {
      // Browser tests start from a stored login: open a session for a sample member and hand its record.
      try {
        const input = (await parseJsonBody(req)) as { account?: unknown } | null;
        const account = typeof input?.account === 'string' ? input.account : undefined;
        const member = account ? state.findMember(account) : state.members[0];
        if (!member) return json(404, { ok: false, error: 'no such sample member' });
        const { username, uname, phone, checkVersion } = member;
        return json(200, {
          ok: true,
          session_id: state.openSession(member),
          username,
          uname,
          phone,
          checkVersion,
        });
      } catch (e) {
        return json(400, { ok: false, error: (e as Error).message });
      }
    }
    if (path === '/__test__/robot') {
      // {type?, outcome?: "pass"|"fail"|"incomplete", emptyUrl?}: how machine_init and the page answer
      try {
        state.robot.set(validateRobotSettings(await parseJsonBody(req)));
        return json(200, { ok: true, robot: state.robot.settings });
      } catch (e) {
        return json(400, { ok: false, error: (e as Error).message });
      }
    }
    try {
      const input = (await parseJsonBody(req)) as { action?: unknown } | null;
      if (!input || typeof input.action !== 'string' || !input.action) throw new Error('action is required');
      testMode.set(input.action, validateOverride(input));
      return json(200, { ok: true });
    } catch (e) {
      return json(400, { ok: false, error: (e as Error).message });
    }
  };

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
    const read = method === 'GET' || method === 'HEAD';

    if (method === 'POST' && (path === '/api/api.php' || path === '/')) return handleAction(req, res, url);
    if (read && path === SUGGESTION_PATH) {
      req.resume();
      const reply = JSON.stringify(placeSuggestion(url.searchParams));
      return send(req, res, 200, { 'Content-Type': 'application/json; charset=utf-8' }, reply);
    }

    if (method === 'POST' && (path === '/image' || path === '/image/')) {
      if (await applyOverride(PICTURE_UPLOAD_KEY, req, res)) return;
      // only a signed-in member may store pictures; the upload form is signed like an action's
      const body = await readForm(req, res, {
        limits: UPLOAD_LIMITS,
        gate: signedGate('', PICTURE_UPLOAD_KEY, true),
      });
      if (!body) return;
      const reply = handlePictureUpload(body, hostsFor(originOf(req), state.oss.bucket), state);
      log(`upload_image_file → ${reply.code}`);
      return sendReply(req, res, reply);
    }
    if (read && path.startsWith('/image/')) {
      const key = decodeURIComponent(path.slice('/image/'.length));
      if (key.startsWith('sample/') && serveBlob(req, res, samples.get(key.slice(7)), 'image/png')) return;
      const pic = state.pictures.get(key);
      if (pic && serveBlob(req, res, pic.data, pic.contentType, pic.etag)) return;
      return send(req, res, 404, { 'Content-Type': 'text/plain; charset=utf-8' }, 'not found');
    }

    const ossMatch = /^\/oss\/([^/]+)(?:\/(.*))?$/.exec(path);
    if (ossMatch) {
      const bucket = decodeURIComponent(ossMatch[1]);
      const key = ossMatch[2] ? ossMatch[2].split('/').map(decodeURIComponent).join('/') : '';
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
              check: (fields) => checkPostObjectFields(bucket, fields, state.oss, new Date(clock())),
            },
          },
          true,
        );
        if (!body) return;
        const origin = originOf(req);
        const answer = handlePostObject(
          bucket,
          body,
          state.oss,
          state.ossObjects,
          (k) => `${origin}/oss/${state.oss.bucket}/${k}`,
          new Date(clock()),
        );
        log(`oss post ${bucket} → ${answer.status}`);
        return sendOss(req, res, answer);
      }
      if (read && key) {
        if (bucket !== state.oss.bucket)
          return sendOss(req, res, ossError(404, 'NoSuchBucket', 'The specified bucket does not exist.'));
        const obj = state.ossObjects.get(key);
        if (obj && serveBlob(req, res, obj.data, obj.contentType, obj.etag)) return;
        return sendOss(
          req,
          res,
          ossError(404, 'NoSuchKey', 'The specified key does not exist.', { Key: key }),
        );
      }
      req.resume();
      return sendOss(
        req,
        res,
        ossError(405, 'MethodNotAllowed', 'The specified method is not allowed against this resource.'),
      );
    }

    if (read && path === '/pages/robot') {
      const asked = url.searchParams.get('type') ?? '';
      const type = /^[a-z]{1,16}$/.test(asked) ? asked : state.robot.settings.type || 'ic';
      const page = robotPage({
        type,
        outcome: state.robot.settings.outcome,
        dark: url.searchParams.get('dark') === '1',
        padding: Number(url.searchParams.get('padding')) || 0,
        passes: [state.robot.issue(type), state.robot.issue(type), state.robot.issue(type)],
      });
      return send(
        req,
        res,
        200,
        {
          'Content-Type': 'text/html; charset=utf-8',
          'Content-Security-Policy': ROBOT_PAGE_CSP,
          'Cache-Control': 'no-store',
        },
        page,
      );
    }

    if (read && path === '/pages/pay') {
      const page = payPage({
        number: (url.searchParams.get('number') ?? '').slice(0, 64),
        amount: (url.searchParams.get('amount') ?? '').slice(0, 32),
      });
      return send(
        req,
        res,
        200,
        {
          'Content-Type': 'text/html; charset=utf-8',
          'Content-Security-Policy': PAY_PAGE_CSP,
          'Cache-Control': 'no-store',
        },
        page,
      );
    }

    if (read && path === '/pages/goods') {
      const page = goodsPage((url.searchParams.get('id') ?? '').slice(0, 32));
      return send(
        req,
        res,
        200,
        {
          'Content-Type': 'text/html; charset=utf-8',
          'Content-Security-Policy': GOODS_PAGE_CSP,
          'Cache-Control': 'no-store',
        },
        page,
      );
    }

    if (read && serveDownload(req, res, path, { ...corsHeaders(req), 'X-Content-Type-Options': 'nosniff' }))
      return;

    if (read && path === '/pages/heepay-sign') {
      const signed = heepaySignPage(
        state,
        url.searchParams.get('ticket') || '',
        hostsFor(originOf(req), state.oss.bucket),
      );
      if (!signed) return sendHtml(req, res, '汇付宝签约', '签约链接已失效，请返回应用重试。');
      const esc = (t: string) => t.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
      // the page tells the app that the signing has ended, in the app's web view or a browser frame
      const script =
        `var t=${JSON.stringify(signed.message)};` +
        'if(window.ReactNativeWebView&&window.ReactNativeWebView.postMessage)window.ReactNativeWebView.postMessage(t);' +
        "else if(window.parent&&window.parent!==window)window.parent.postMessage(t,'*');";
      return send(
        req,
        res,
        200,
        {
          'Content-Type': 'text/html; charset=utf-8',
          'Content-Security-Policy': ROBOT_PAGE_CSP,
          'Cache-Control': 'no-store',
        },
        `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
          `<title>${esc(signed.title)}</title></head><body><h1>${esc(signed.title)}</h1><p>${esc(signed.text)}</p>` +
          `<script>${script}</script></body></html>`,
      );
    }

    if (read && path.startsWith('/pages/')) {
      const name = url.searchParams.get('name') || '';
      const pages: Record<string, [string, string]> = {
        '/pages/menu': [name || '会员活动', '活动页面正在建设中，敬请期待。'],
        '/pages/help': ['帮助中心', '如有疑问，请在“客服”页提交工单，我们会尽快回复。'],
        '/pages/invite': ['邀请注册', `邀请码：${url.searchParams.get('invited_code') || ''}`],
      };
      pages['/pages/contract'] = contractPage((url.searchParams.get('number') || '').slice(0, 32));
      const agreement = agreementTitle(url.searchParams.get('page') || '');
      if (agreement) pages['/pages/agreement'] = [agreement, `这是 Torvella 的${agreement}示例页面。`];
      const page = pages[path];
      if (page) return sendHtml(req, res, page[0], page[1]);
    }

    if (path.startsWith('/zq/') || path === '/zq') {
      req.resume();
      return send(
        req,
        res,
        200,
        { 'Content-Type': 'application/json; charset=utf-8' },
        JSON.stringify({ code: CODES.unknownAction, msg: '未知接口', data: [] }),
      );
    }

    if (
      testMode.enabled &&
      method === 'POST' &&
      (path === '/__test__/mode' ||
        path === '/__test__/reset' ||
        path === '/__test__/session' ||
        path === '/__test__/robot')
    ) {
      return handleTestControl(req, res, path);
    }

    if (read && path === '/')
      return send(req, res, 200, { 'Content-Type': 'text/plain; charset=utf-8' }, 'Torvella devserver\n');
    req.resume();
    if (method === 'POST') return sendReply(req, res, fail(CODES.unknownAction, '接口不存在'), 404);
    return send(req, res, 404, { 'Content-Type': 'text/plain; charset=utf-8' }, 'not found');
  };

  const server = createServer((req, res) => {
    route(req, res).catch((e: Error) => {
      if (e instanceof URIError) {
        // a malformed %-escape in the address is the caller's fault
        discardBody(req);
        return send(req, res, 400, { 'Content-Type': 'text/plain; charset=utf-8' }, 'bad request');
      }
      console.error(`[devserver] ${req.method} ${req.url} failed: ${e.message}`);
      if (!res.headersSent) sendReply(req, res, fail(CODES.internal, '服务器内部错误'), 500);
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
    state,
    signInAs(account) {
      const member = account ? state.findMember(account) : state.members[0];
      if (!member) throw new Error(`no sample member ${account}`);
      return { session_id: state.openSession(member), username: member.username };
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
