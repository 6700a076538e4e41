// The human-verification stand-in: the page kind and outcome that machine_init and the page use, and the
// passes the page hands out, which protected actions take back (each once).
import { randomBytes } from 'node:crypto';

import { BoundedMap } from './bounded';

/** How the verification page answers a press of "验证". */
export type RobotOutcome = 'pass' | 'fail' | 'incomplete';

export interface RobotSettings {
  /** the page kind machine_init names; '' names none (the client then takes "ic") */
  type: string;
  outcome: RobotOutcome;
  /** machine_init answers with an empty page address */
  emptyUrl: boolean;
}

export interface MachinePass {
  token: string;
  sig: string;
  sessionId: string;
  type: string;
}

/** What a protected request carries after a verification. */
export interface MachineFields {
  SessionId?: string;
  Token?: string;
  Sig?: string;
  machine_type?: string;
}

const DEFAULTS: RobotSettings = { type: 'ic', outcome: 'pass', emptyUrl: false };
const OUTCOMES: readonly RobotOutcome[] = ['pass', 'fail', 'incomplete'];
/** passes kept at most; the oldest go first */
const MAX_PASSES = 500;

const hex = (bytes: number) => randomBytes(bytes).toString('hex');

export function validateRobotSettings(input: unknown): Partial<RobotSettings> {
  if (!input || typeof input !== 'object') throw new Error('robot settings must be a record');
  const o = input as Record<string, unknown>;
  const out: Partial<RobotSettings> = {};
  if (o.type !== undefined) {
    if (typeof o.type !== 'string' || !/^[a-z]{0,16}$/.test(o.type))
      throw new Error('type must be a short word');
    out.type = o.type;
  }
  if (o.outcome !== undefined) {
    if (!OUTCOMES.includes(o.outcome as RobotOutcome))
      throw new Error(`outcome must be ${OUTCOMES.join('|')}`);
    out.outcome = o.outcome as RobotOutcome;
  }
  if (o.emptyUrl !== undefined) {
    if (typeof o.emptyUrl !== 'boolean') throw new Error('emptyUrl must be true or false');
    out.emptyUrl = o.emptyUrl;
  }
  return out;
}

export class RobotDesk {
  settings: RobotSettings = { ...DEFAULTS };
  private readonly passes = new BoundedMap<string, MachinePass>({ maxItems: MAX_PASSES });

  set(settings: Partial<RobotSettings>): void {
    this.settings = { ...this.settings, ...validateRobotSettings(settings) };
  }

  /** A pass for one page answer; an "nvc" page carries the token alone. */
  issue(type: string): MachinePass {
    const pass: MachinePass =
      type === 'nvc'
        ? { token: hex(16), sig: '', sessionId: '', type }
        : { token: hex(16), sig: hex(16), sessionId: hex(8), type };
    this.passes.set(pass.token, pass);
    return pass;
  }

  /**
   * True when the fields carry a pass this desk handed out, all its parts matching; the pass is used up
   * either way, so a replayed or guessed request cannot try again with it.
   */
  take(fields: MachineFields): boolean {
    const token = typeof fields.Token === 'string' ? fields.Token : '';
    const pass = token ? this.passes.get(token) : undefined;
    if (!pass) return false;
    this.passes.delete(token);
    if ((fields.machine_type ?? '') !== pass.type) return false;
    if (pass.type === 'nvc') return true;
    return fields.Sig === pass.sig && fields.SessionId === pass.sessionId;
  }
}
