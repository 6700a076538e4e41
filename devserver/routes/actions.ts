// The action script's road: the action from the address, the signed gate, the handler, the reply.
import type { IncomingMessage } from 'node:http';

import { ACTION_LIMITS, type ParsedBody } from '../body';
import { CODES, fail, type ActionReply } from '../reply';
import type { Member } from '../sampleData';
import { TEXTS } from '../texts';
import type { ServerCore } from './core';
import { sendReply, type RoadCtx, type Route } from './road';

/**
 * Builds the single route of the action script. handleAction settles the name, lets test mode step
 * in, reads the form behind the signed gate and then calls runAction; `core.world` is read per
 * request because a reset swaps it.
 */
export function actionRoutes(core: ServerCore): Route[] {
  const { actions, applyOverride, hostsOf, journal, log, readForm, refuse, signedGate } = core;

  const runAction = (
    name: string,
    req: IncomingMessage,
    body: ParsedBody,
    member: Member | null,
  ): ActionReply | Promise<ActionReply> | null => {
    const def = actions[name];
    const base = {
      action: name,
      fields: body.fields,
      files: body.files,
      hosts: hostsOf(req),
      world: core.world,
    };
    // Null stands for "sign in first"; handleAction turns it into the sign-out reply.
    if (def.auth === 'member') return member ? def.handle({ ...base, member }) : null;
    return def.handle({ ...base, member });
  };

  const handleAction = async ({ req, res, url }: RoadCtx) => {
    const action = url.searchParams.get('action') ?? '';
    if (!action) return refuse(req, res, fail(CODES.unknownAction, '缺少接口名称'));
    // Runs before the table lookup, so a script can also answer for a name the table lacks.
    if (await applyOverride(action, req, res)) return;
    // The own-property test keeps a name like `constructor` from finding something inherited from
    // Object.
    const def = Object.prototype.hasOwnProperty.call(actions, action) ? actions[action] : undefined;
    if (!def) return refuse(req, res, fail(CODES.unknownAction, `未知接口：${action.slice(0, 64)}`));
    // A box the gate fills while readForm runs; it is read only after that.
    const found: { member: Member | null } = { member: null };
    const body = await readForm(req, res, {
      limits: ACTION_LIMITS,
      gate: signedGate(action, action, def.auth === 'member', found),
    });
    // Null means readForm has already answered.
    if (!body) return;
    journal.record(action, body.fields);
    let reply: ActionReply | null;
    try {
      // The await keeps a rejected promise inside this try, so async failures also become the 500
      // reply.
      reply = await runAction(action, req, body, found.member);
    } catch (e) {
      console.error(`[devserver] ${action} failed: ${(e as Error).message}`);
      return sendReply(req, res, fail(CODES.internal, TEXTS.internal), 500);
    }
    if (!reply) return sendReply(req, res, fail(CODES.signOut, TEXTS.signIn));
    log(`${action} → ${reply.code}`);
    sendReply(req, res, reply);
  };

  return [{ method: 'POST', path: ['/api/api.php', '/'], serve: handleAction }];
}
