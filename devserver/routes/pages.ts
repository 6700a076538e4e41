// The pages the app opens and the outside services it reaches: verification, payment, goods detail and
// Heepay signing pages, the downloads, the small pages of menus and agreements, the map suggestions.
import { URL } from 'node:url';

import { heepaySignPage } from '../actions/bank';
import { agreementTitle, articleOf } from '../actions/content';
import { contractPage } from '../actions/orders';
import { payOnPage, paymentOfPage } from '../actions/payment';
import { parseJsonBody } from '../body';
import { serveDownload } from '../files';
import { GOODS_PAGE_CSP, goodsPage } from '../goods';
import { placeSuggestion, SUGGESTION_PATH } from '../mapSuggestion';
import { PAY_PAGE_CSP, PAY_PAGE_GONE, PAY_PAGE_PATH, payPage } from '../payPage';
import { CODES } from '../reply';
import { ROBOT_PAGE_CSP, robotPage } from '../robotPage';
import type { Hosts, World } from '../state';
import type { ServerCore } from './core';
import { json, send, sendPage, simplePage, type PageLink, type RoadCtx, type Route } from './road';

/** The help centre's topics, each a page of its own with links on to the others. */
const HELP_TOPICS: Readonly<Record<string, [title: string, text: string]>> = {
  faq: ['常见问题', '提现、积分与提货券的常见问题，请在此查阅。'],
  contact: ['联系我们', '客服工作时间：每天 9:00–21:00。'],
};

/**
 * The help page tells whose login it was opened with: the member the `token` query value belongs to, never
 * the value itself.
 */
export function helpText(world: Pick<World, 'memberOfSession'>, token: string | null): string {
  // An absent or empty token reads as "none received"; one that belongs to no session reads as
  // invalid.
  const intro = '如有疑问，请在“客服”页提交工单，我们会尽快回复。';
  if (!token) return `${intro}未收到登录凭证。`;
  const member = world.memberOfSession(token);
  return member ? `${intro}已收到会员 ${member.username} 的登录凭证。` : `${intro}登录凭证无效。`;
}

/**
 * Builds the page routes. Handlers take `core.world` afresh instead of destructuring it here,
 * since a reset replaces the world and a kept reference would go stale.
 */
export function pageRoutes(core: ServerCore): Route[] {
  const { hostsOf } = core;

  const heepaySign = ({ req, res, url }: RoadCtx) => {
    const signed = heepaySignPage(core.world, url.searchParams.get('ticket') || '', hostsOf(req));
    // A ticket that yields nothing still gets a readable page with status 200, under the
    // script-free default policy.
    if (!signed) return sendPage(req, res, simplePage('汇付宝签约', '签约链接已失效，请返回应用重试。'));
    // the page tells the app that the signing has ended, in the app's web view or a browser frame
    const script =
      `var t=${JSON.stringify(signed.message).replace(/</g, '\\u003c')};` +
      'if(window.ReactNativeWebView&&window.ReactNativeWebView.postMessage)window.ReactNativeWebView.postMessage(t);' +
      "else if(window.parent&&window.parent!==window)window.parent.postMessage(t,'*');";
    // The default page policy allows no script, so this page borrows the robot page's policy;
    // without it the message to the app would never be posted.
    sendPage(req, res, simplePage(signed.title, signed.text, script), ROBOT_PAGE_CSP);
  };

  /** The small pages menu items, agreements and contracts open; null for a path that names none. */
  const plainPage = (
    path: string,
    url: URL,
    hosts: Hosts,
  ): [title: string, text: string, links?: readonly PageLink[]] | null => {
    // Missing and empty parameters both come out as '', so the fallbacks below need just one test.
    const param = (name: string) => url.searchParams.get(name) || '';
    switch (path) {
      case '/pages/menu':
        return [param('name') || '会员活动', '活动页面正在建设中，敬请期待。'];
      case '/pages/help': {
        const topic = param('topic');
        // Own keys only: `topic=toString` must land on the help centre, not on an inherited
        // function that cannot be destructured.
        if (Object.prototype.hasOwnProperty.call(HELP_TOPICS, topic)) {
          const [title, text] = HELP_TOPICS[topic];
          // A topic links to the rest but not to itself: `faq` offers only `contact`.
          const others = Object.keys(HELP_TOPICS).filter((t) => t !== topic);
          return [title, text, others.map((t): PageLink => [HELP_TOPICS[t][0], `/pages/help?topic=${t}`])];
        }
        const links = Object.keys(HELP_TOPICS).map((t): PageLink => [
          HELP_TOPICS[t][0],
          `/pages/help?topic=${t}`,
        ]);
        // Reached when the topic is empty or unknown. The token goes to helpText raw, as null when
        // absent.
        return ['帮助中心', helpText(core.world, url.searchParams.get('token')), links];
      }
      case '/pages/news':
      case '/pages/college': {
        // The number is cut to 32 characters before the lookup; no article gives null, which the
        // route below answers with 404.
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
        // An unknown agreement name ends in null and so in a 404, like an unknown path.
        const agreement = agreementTitle(param('page'));
        return agreement ? [agreement, `这是 Torvella 的${agreement}示例页面。`] : null;
      }
      default:
        return null;
    }
  };

  // Fixed paths stand ahead of the general `/pages/` pattern, which matches them too. plainPage
  // has no case for `/pages/robot` or `/pages/pay`-like roads of their own, so a first-match
  // lookup depends on this order.
  return [
    {
      method: 'GET',
      path: SUGGESTION_PATH,
      serve: ({ req, res, url }) => {
        // Nothing here reads a body, so one that was sent is drained to let the request finish.
        req.resume();
        const reply = JSON.stringify(placeSuggestion(url.searchParams));
        send(req, res, 200, { 'Content-Type': 'application/json; charset=utf-8' }, reply);
      },
    },
    {
      method: 'GET',
      path: '/pages/robot',
      serve: ({ req, res, url }) => {
        const asked = url.searchParams.get('type') ?? '';
        // Only 1 to 16 lowercase letters are taken from the address. `type=NVC` or no type falls
        // back to the world's setting, and to `ic` if that is empty.
        const type = /^[a-z]{1,16}$/.test(asked) ? asked : core.world.robot.settings.type || 'ic';
        // Padding that is not a number becomes 0, and robotPage clamps the rest to 0–200. Three
        // passes are issued per visit: the first press sends the first, each "continue" allows the
        // next, and presses after the third repeat the third.
        const page = robotPage({
          type,
          outcome: core.world.robot.settings.outcome,
          dark: url.searchParams.get('dark') === '1',
          padding: Number(url.searchParams.get('padding')) || 0,
          passes: [core.world.robot.issue(type), core.world.robot.issue(type), core.world.robot.issue(type)],
        });
        sendPage(req, res, page, ROBOT_PAGE_CSP);
      },
    },
    {
      method: 'GET',
      path: PAY_PAGE_PATH,
      serve: ({ req, res, url }) => {
        // Both values are cut to 64 characters before they are looked up and written into the
        // page.
        const number = (url.searchParams.get('number') ?? '').slice(0, 64);
        const ticket = (url.searchParams.get('ticket') ?? '').slice(0, 64);
        const payment = paymentOfPage(core.world, number, ticket);
        // No payment for this number and ticket: the "gone" title and text are spread into
        // simplePage.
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
          // A body that cannot be read as JSON gets 400, while a readable one that matches no
          // payment gets 404 below.
          return json(req, res, 400, { ok: false });
        }
        // The JSON may be null, a bare value or hold other types; anything but a string counts as
        // ''. `{"number":12}` therefore gives an empty number.
        const field = (key: string) => {
          const value = (input as Record<string, unknown> | null)?.[key];
          return typeof value === 'string' ? value : '';
        };
        // payOnPage gets a lookup instead of the orders themselves, because the username comes
        // from its side. The lookup gives undefined when no member has that name.
        const paid = payOnPage(core.world, field('number'), field('ticket'), (username) => {
          const member = core.world.members.find((m) => m.username === username);
          return member ? core.world.orders.of(member, hostsOf(req)) : undefined;
        });
        if (!paid) return json(req, res, 404, { ok: false });
        json(req, res, 200, { ok: true, number: paid.number });
      },
    },
    {
      method: 'GET',
      path: '/pages/goods',
      // A missing id becomes '' and a long one is cut to 32 characters; goodsPage decides what to
      // show for it.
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
        // `page[2]` is undefined for pages without links, which lets simplePage use its empty
        // default list. The empty script leaves the script element out.
        const page = plainPage(path, url, hostsOf(req));
        if (page) return sendPage(req, res, simplePage(page[0], page[1], '', page[2]));
        send(req, res, 404, { 'Content-Type': 'text/plain; charset=utf-8' }, 'not found');
      },
    },
    {
      method: 'ANY',
      path: /^\/zq(?:\/|$)/,
      // Takes `/zq` and anything under `/zq/`, but not `/zqx`. The status stays 200; the refusal
      // is in the JSON's code.
      serve: ({ req, res }) => {
        req.resume();
        const reply = JSON.stringify({ code: CODES.unknownAction, msg: '未知接口', data: [] });
        send(req, res, 200, { 'Content-Type': 'application/json; charset=utf-8' }, reply);
      },
    },
  ];
}

/**
 * Shares the path `/` with the action road, which takes POST there; the method keeps the two
 * apart.
 */
export const ROOT_ROUTE: Route = {
  method: 'GET',
  path: '/',
  serve: ({ req, res }) =>
    send(req, res, 200, { 'Content-Type': 'text/plain; charset=utf-8' }, 'Torvella devserver\n'),
};
