// Test mode over HTTP: a fresh world, a stored login, the verification page's answers, a member's payee
// flags and draws, scripted answers and the request journal. Only served with test mode on.
import type { IncomingMessage } from 'node:http';

import { setDraws } from '../actions/lottery';
import { setPayeeFlags } from '../actions/payee';
import { validateRobotSettings } from '../robot';
import type { Member } from '../sampleData';
import { validateOverride } from '../testMode';
import type { ServerCore } from './core';
import { control, json, type Route } from './road';

export function testRoutes(core: ServerCore): Route[] {
  const { hostsOf, journal, reset, testMode } = core;

  /** A control of one sample member's settings: `account` names it (default the first). */
  const memberControl = (
    apply: (member: Member, input: Record<string, unknown>, req: IncomingMessage) => void,
  ) =>
    control((input, { req, res }) => {
      const o = (input ?? {}) as Record<string, unknown>;
      const member = typeof o.account === 'string' ? core.world.findMember(o.account) : core.world.members[0];
      if (!member) return json(req, res, 404, { ok: false, error: 'no such sample member' });
      apply(member, o, req);
      return { ok: true };
    });

  return [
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
        const member = typeof asked === 'string' ? core.world.findMember(asked) : core.world.members[0];
        if (!member) return json(req, res, 404, { ok: false, error: 'no such sample member' });
        const { username, uname, phone, checkVersion } = member;
        return { ok: true, session_id: core.world.openSession(member), username, uname, phone, checkVersion };
      }),
    },
    {
      // {type?, outcome?: "pass"|"fail"|"incomplete", emptyUrl?}: how machine_init and the page answer
      method: 'POST',
      path: '/__test__/robot',
      test: true,
      serve: control((input) => {
        core.world.robot.set(validateRobotSettings(input));
        return { ok: true, robot: core.world.robot.settings };
      }),
    },
    {
      // {account?, edit?, edit2?: 0|1|2, gate?: 1|2, clear?: true}: a member's payee flags; clear drops
      // the stored payees
      method: 'POST',
      path: '/__test__/payee',
      test: true,
      serve: memberControl((member, o) => setPayeeFlags(core.world.payees.of(member), o)),
    },
    {
      // {account?, account_kpi?, game_kpi?, signPoints?, noIndex?, prize?: 0-8|null}: a member's draws
      method: 'POST',
      path: '/__test__/draws',
      test: true,
      serve: memberControl((member, o, req) => setDraws(core.world.draws.of(member, hostsOf(req)), o)),
    },
    {
      // every scripted answer goes; the core.world stays as it is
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
  ];
}
