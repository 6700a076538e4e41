import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import { BLOB_LIMITS, BlobStore, type BlobLimits } from './blobs';
import type { UploadedFile } from './body';
import { BoundedMap } from './bounded';
import type { OssCredentials } from './oss';
import type { ActionName, Actions, Sent } from '../src/protocol';
import type { ActionReply, Failure, Success } from './reply';
import type {
  AddressRow,
  CardStep,
  ConversionRecord,
  DrawState,
  KeptTicket,
  MemberRecords,
  OrderRow,
  OutputRecord,
  Payee,
  PaymentRecord,
  PendingOutput,
  PendingPayee,
  PendingPayout,
  PendingQuickPay,
  TransferRecord,
  Wallet,
} from './world/kept';
import { RobotDesk } from './robot';
import { sampleMembers, type Member } from './sampleData';

/** The texts that name a member: account, account id and phone. */
const memberNames = (m: Member): string[] => [m.account, m.username, m.phone];

const sha256 = (s: string) => createHash('sha256').update(s, 'utf8').digest();

export interface StateLimits {
  /** a session unused this long is gone (ms) */
  sessionIdleMs: number;
  /** most sessions kept; past it the longest unused goes */
  maxSessions: number;
  /** bounds of each of the two picture stores */
  blobs: BlobLimits;
  /** most entries of each list of records (a member's orders, the withdrawals, the transfers) */
  maxRecords: number;
  /** most members; registration is refused past it */
  maxMembers: number;
}

export const STATE_LIMITS: StateLimits = {
  sessionIdleMs: 24 * 60 * 60 * 1000,
  maxSessions: 10_000,
  blobs: BLOB_LIMITS,
  maxRecords: 1000,
  maxMembers: 10_000,
};

/**
 * session_id → the member's account id (`username`). A session expires after it has gone unused for the
 * idle time, and past the bound the longest unused one goes.
 */
export class SessionStore {
  /** kept in order of last use, the longest unused first */
  private readonly items: BoundedMap<string, { username: string; usedAt: number }>;

  constructor(
    private readonly limits: Pick<StateLimits, 'sessionIdleMs' | 'maxSessions'>,
    private readonly clock: () => number,
  ) {
    this.items = new BoundedMap({ maxItems: limits.maxSessions });
  }

  private expired(usedAt: number, now: number): boolean {
    return now - usedAt > this.limits.sessionIdleMs;
  }

  set(id: string, username: string): this {
    const now = this.clock();
    for (const [oldest, entry] of this.items.entries()) {
      if (!this.expired(entry.usedAt, now)) break;
      this.items.delete(oldest);
    }
    this.items.set(id, { username, usedAt: now });
    return this;
  }

  /** The member of a live session; using it counts as use. */
  get(id: string): string | undefined {
    const entry = this.items.get(id);
    if (!entry) return undefined;
    const now = this.clock();
    if (this.expired(entry.usedAt, now)) {
      this.items.delete(id);
      return undefined;
    }
    this.items.set(id, { username: entry.username, usedAt: now });
    return entry.username;
  }

  has(id: string): boolean {
    const entry = this.items.get(id);
    return !!entry && !this.expired(entry.usedAt, this.clock());
  }

  delete(id: string): boolean {
    return this.items.delete(id);
  }

  get size(): number {
    return this.items.size;
  }

  clear(): void {
    this.items.clear();
  }
}

/**
 * One value per member, made from the sample on the member's first use (a sample may name the hosts the
 * caller reached this server by).
 */
export class PerMember<T, Args extends unknown[] = []> {
  private readonly items = new Map<string, T>();

  constructor(private readonly make: (member: Member, ...args: Args) => T) {}

  of(member: Member, ...args: Args): T {
    let value = this.items.get(member.username);
    if (value === undefined) this.items.set(member.username, (value = this.make(member, ...args)));
    return value;
  }
}

/**
 * What each member's slices start from, made by the areas of actions that own them (so this world below
 * them imports none of them). `first`: the member is the first sample member, who starts with samples.
 */
export interface WorldSamples {
  book(): AddressRow[];
  orders(hosts: Hosts): OrderRow[];
  exchangeOrders(hosts: Hosts): OrderRow[];
  wallet(member: Member, first: boolean, hosts: Hosts): Wallet;
  thread(): KeptTicket[];
  records(first: boolean): MemberRecords;
  draws(hosts: Hosts): DrawState;
  payee(member: Member, first: boolean): Payee;
}

/** What a world is made from; kept across resets. */
export interface WorldSetup {
  samples: WorldSamples;
  oss: OssCredentials;
  limits: StateLimits;
  clock: () => number;
  /** the version a fresh world publishes */
  release: Readonly<Release>;
}

/** Wrong tries in a row of a payment password or an SMS code before further tries are refused, and for how long. */
export const TRY_LIMITS = { maxWrong: 5, lockMs: 15 * 60 * 1000 };
export const TOO_MANY_TRIES = '错误次数过多，请15分钟后再试';

/** Pending card steps, signing tickets and quick payments kept per world; the oldest go first. */
export const MAX_PENDING = 500;

/**
 * Everything the server remembers, in memory. One constructor builds every slice, so a reset (a new
 * world) leaves nothing of the old one behind.
 */
export class World {
  readonly oss: OssCredentials;
  readonly members: Member[] = sampleMembers();
  /** session_id → the member's account id (`username`) */
  readonly sessions: SessionStore;
  /** object-storage bucket contents, by object key */
  readonly ossObjects: BlobStore;
  /** pictures posted to the picture host, by stored path */
  readonly pictures: BlobStore;
  /** the human-verification page's settings and the passes it handed out */
  readonly robot = new RobotDesk();
  /** the newest published version of the client; one newer than the caller's is offered */
  release: Release;
  /** registrations between their code request and their submit, by the session id handed out */
  readonly pendingRegistrations: BoundedMap<string, PendingRegistration>;
  /** first logins waiting for their new passwords: session id → account id */
  readonly firstLoginSessions: BoundedMap<string, string>;
  /** the last SMS code sent to each phone number */
  readonly smsCodes: BoundedMap<string, string>;
  /** process_number of a password recovery → whose password and which one */
  readonly findProcesses: BoundedMap<string, { username: string; type: 'login' | 'trade' }>;
  /** each member's address book */
  readonly addresses: PerMember<AddressRow[]>;
  /** each member's orders, newest first */
  readonly orders: PerMember<OrderRow[], [Hosts]>;
  /** each member's exchange orders (goods paid with shopping points), newest first */
  readonly exchangeOrders: PerMember<OrderRow[], [Hosts]>;
  /** each member's bank cards: quick pay, Heepay and buy-back; the first sample member starts with some */
  readonly cards: PerMember<Wallet, [Hosts]>;
  /** each member's customer-service thread, oldest first */
  readonly tickets: PerMember<KeptTicket[]>;
  /** each member's record lists (payouts, exchanges, withdrawals, recharges, movements, cards); the first
   * sample member starts with some, and the money actions add theirs */
  readonly records: PerMember<MemberRecords>;
  /** each member's draws of the two draw games and their prize orders */
  readonly draws: PerMember<DrawState, [Hosts]>;
  /** quick-pay bindings waiting for their SMS code, by the binding number handed out */
  readonly cardSteps = new BoundedMap<string, CardStep>({ maxItems: MAX_PENDING });
  /** Heepay signing tickets → the member's account id */
  readonly signTickets = new BoundedMap<string, string>({ maxItems: MAX_PENDING });
  /** bank quick payments of orders waiting for their SMS code, by quick_pay_number */
  readonly quickPays = new BoundedMap<string, PendingQuickPay>({ maxItems: MAX_PENDING });
  /** outside payments, by number */
  readonly payments: BoundedMap<string, PaymentRecord>;
  /** withdrawals between their password step and their SMS check, by the number handed out */
  readonly pendingOutputs = new BoundedMap<string, PendingOutput>({ maxItems: MAX_PENDING });
  /** withdrawals to a bank card and buy-backs between their first step and their SMS check */
  readonly pendingPayouts = new BoundedMap<string, PendingPayout>({ maxItems: MAX_PENDING });
  /** balance withdrawals, newest first */
  readonly outputs: OutputRecord[] = [];
  /** transfers between members, newest first */
  readonly transfers: TransferRecord[] = [];
  /** point conversions and voucher consignments, newest first */
  readonly conversions: ConversionRecord[] = [];
  /** the recharge proofs applications were made with, each good for one */
  readonly usedProofs: BoundedMap<string, true>;
  /** the zone agreements ("buy", "sale") each member has signed */
  readonly zoneAgreements = new PerMember<Set<'buy' | 'sale'>>(() => new Set());
  /** each member's payee settings (bank card, securities account) and their test-mode flags */
  readonly payees: PerMember<Payee>;
  /** payee saves between their password step and their SMS check, by the number handed out */
  readonly pendingPayees = new BoundedMap<string, PendingPayee>({ maxItems: MAX_PENDING });
  /** account id → when the member last passed the money forms' face check */
  readonly facePassed: BoundedMap<string, number>;
  /** wrong tries in a row of the guessable secrets (payment passwords, SMS codes) and their lockouts */
  private readonly wrongTries: BoundedMap<string, { count: number; lockedUntil: number }>;
  /** the signatures of the requests accepted lately, against replays; the oldest go first */
  private readonly signatures: BoundedMap<string, true>;
  /** numbers handed out so far */
  readonly serials = { address: 9100, card: 1000, order: 0 };

  readonly limits: StateLimits;
  /** the world's clock (ms) */
  readonly now: () => number;

  constructor(setup: WorldSetup) {
    const { limits, clock } = setup;
    this.limits = limits;
    this.oss = setup.oss;
    this.release = { ...setup.release };
    this.now = clock;
    this.sessions = new SessionStore(limits, clock);
    const { samples } = setup;
    const first = (member: Member) => this.members[0]?.username === member.username;
    this.addresses = new PerMember(() => samples.book());
    this.orders = new PerMember((_member, hosts) => samples.orders(hosts));
    this.exchangeOrders = new PerMember((_member, hosts) => samples.exchangeOrders(hosts));
    this.cards = new PerMember((member, hosts) => samples.wallet(member, first(member), hosts));
    this.tickets = new PerMember(() => samples.thread());
    this.records = new PerMember((member) => samples.records(first(member)));
    this.draws = new PerMember((_member, hosts) => samples.draws(hosts));
    this.payees = new PerMember((member) => samples.payee(member, first(member)));
    this.ossObjects = new BlobStore(limits.blobs);
    this.pictures = new BlobStore(limits.blobs);
    // these stay as bounded as the sessions
    const pending = { maxItems: limits.maxSessions };
    this.pendingRegistrations = new BoundedMap(pending);
    this.firstLoginSessions = new BoundedMap(pending);
    this.smsCodes = new BoundedMap(pending);
    this.findProcesses = new BoundedMap(pending);
    this.payments = new BoundedMap(pending);
    this.facePassed = new BoundedMap(pending);
    this.signatures = new BoundedMap(pending);
    this.wrongTries = new BoundedMap(pending);
    // as many as the object storage keeps, so a proof still stored is remembered
    this.usedProofs = new BoundedMap({ maxItems: limits.blobs.maxItems });
  }

  /** False when a request with this signature was accepted before; the signature counts as used now. */
  firstUseOfSignature(digest: string): boolean {
    if (this.signatures.has(digest)) return false;
    this.signatures.set(digest, true);
    return true;
  }

  /** Puts a record first in its newest-first list; past the bound the oldest go. */
  addNewest<T>(list: T[], record: T): void {
    list.unshift(record);
    if (list.length > this.limits.maxRecords) list.length = this.limits.maxRecords;
  }

  /**
   * The member a text names: its account, its account id or its phone. Registration keeps these apart
   * between members, so a name never stands for two of them; should two ever match, it names none.
   */
  findMember(account: string): Member | undefined {
    const a = account.trim();
    if (!a) return undefined;
    const found = this.members.filter((m) => memberNames(m).includes(a));
    return found.length === 1 ? found[0] : undefined;
  }

  /** True when the text is a member's account, id or phone. */
  namesAMember(name: string): boolean {
    return this.members.some((m) => memberNames(m).includes(name));
  }

  /**
   * True when the text already names a member (its account, id or phone) or a registration in progress.
   * `as` the kind of name it would become: a registration asking again for its code (the same account or
   * the same phone as one in progress) overlaps nothing; the submit checks against the members again.
   */
  nameTaken(name: string, as?: 'account' | 'phone'): boolean {
    if (this.namesAMember(name)) return true;
    for (const p of this.pendingRegistrations.values()) {
      if (p.username === name) return true;
      if (as !== 'account' && p.account === name) return true;
      if (as !== 'phone' && p.phone === name) return true;
    }
    return false;
  }

  checkPassword(member: Member, password: string): boolean {
    return timingSafeEqual(sha256(password), member.passwordDigest);
  }

  checkPayPassword(member: Member, payPassword: string): boolean {
    return (
      member.payPasswordDigest !== undefined && timingSafeEqual(sha256(payPassword), member.payPasswordDigest)
    );
  }

  setPayPassword(member: Member, payPassword: string): void {
    member.payPasswordDigest = sha256(payPassword);
  }

  setPasswords(member: Member, password: string, payPassword?: string): void {
    member.passwordDigest = sha256(password);
    if (payPassword !== undefined) member.payPasswordDigest = sha256(payPassword);
  }

  /** A fresh account id above the highest in use that no member's account or phone already is. */
  nextUsername(): string {
    const taken = [
      ...this.members.map((m) => m.username),
      ...[...this.pendingRegistrations.values()].map((p) => p.username),
    ];
    let next = Math.max(800000, ...taken.map(Number).filter(Number.isFinite)) + 1;
    while (this.nameTaken(String(next))) next += 1;
    return String(next);
  }

  /** A session id that grants nothing yet (a registration or a first login in progress). */
  newSessionId(): string {
    return randomBytes(16).toString('hex');
  }

  /**
   * The payment password checked as a guess: '' when right; else the refusal, `wrong` or, once
   * `TRY_LIMITS.maxWrong` tries in a row were wrong, the lockout for every try until it ends.
   */
  payPasswordRefusal(member: Member, payPassword: string, wrong = '支付密码错误'): string {
    return this.guessRefusal(
      `pay:${member.username}`,
      () => this.checkPayPassword(member, payPassword),
      wrong,
    );
  }

  /** The SMS code of a phone checked as a guess, as `payPasswordRefusal` checks the payment password. */
  smsCodeRefusal(phone: string, code: string, wrong = '短信验证码错误'): string {
    return this.guessRefusal(`sms:${phone}`, () => this.checkSmsCode(phone, code), wrong);
  }

  /** A guess at the secret `key` names ("sms:" and the phone, "pay:" and the account id), counted as above. */
  guessRefusal(key: string, right: () => boolean, wrong: string): string {
    const now = this.now();
    const tries = this.wrongTries.get(key);
    if (tries && tries.lockedUntil > now) return TOO_MANY_TRIES;
    if (right()) {
      this.wrongTries.delete(key);
      return '';
    }
    const count = (tries && tries.lockedUntil === 0 ? tries.count : 0) + 1;
    const locked = count >= TRY_LIMITS.maxWrong;
    this.wrongTries.set(key, {
      count: locked ? 0 : count,
      lockedUntil: locked ? now + TRY_LIMITS.lockMs : 0,
    });
    return wrong;
  }

  /** True when the code is the last one sent to the phone. */
  checkSmsCode(phone: string, code: string): boolean {
    const sent = this.smsCodes.get(phone);
    if (!sent || !code) return false;
    const a = Buffer.from(sent);
    const b = Buffer.from(code);
    return a.length === b.length && timingSafeEqual(a, b);
  }

  /** Opens a session for the member; the id is what the client sends back as `session_id`. */
  openSession(member: Member): string {
    const id = randomBytes(16).toString('hex');
    this.sessions.set(id, member.username);
    return id;
  }

  memberOfSession(sessionId: string | undefined): Member | null {
    if (!sessionId) return null;
    const username = this.sessions.get(sessionId);
    return (username && this.members.find((m) => m.username === username)) || null;
  }
}

export interface Release {
  appName: string;
  version: string;
  content: string;
  force: boolean;
  /** the package address; a path starting with "/" is on this server */
  android: string;
  ios: string;
}

/** The version the client ships with: nothing newer to offer. */
export const CURRENT_RELEASE: Readonly<Release> = {
  appName: 'Torvella',
  version: '1.0.4',
  content: '',
  force: false,
  android: '',
  ios: '',
};

/** A newer version with its package on this server, for the update roads. */
export const NEXT_RELEASE: Readonly<Release> = {
  appName: 'Torvella',
  version: '1.0.5',
  content: '1. 新增订单合约查看\n2. 修复已知问题',
  force: false,
  android: '/files/torvella-1.0.5.apk',
  ios: 'itms-apps://apps.apple.com/app/id0000000000',
};

export interface PendingRegistration {
  username: string;
  account: string;
  phone: string;
  local: string;
}

export interface Hosts {
  /** scheme, host and port of this server as the caller reached it */
  origin: string;
  api: string;
  image: string;
  zq: string;
  websocket: string;
  ossEndpoint: string;
  ossHost: string;
}

export function hostsFor(origin: string, bucket: string): Hosts {
  return {
    origin,
    api: origin,
    image: `${origin}/image`,
    zq: `${origin}/zq`,
    websocket: `${origin.replace(/^http/, 'ws')}/ws`,
    ossEndpoint: `${origin}/oss`,
    ossHost: `${origin}/oss/${bucket}`,
  };
}

export interface ActionContext {
  action: string;
  fields: Record<string, string>;
  files: UploadedFile[];
  hosts: Hosts;
  world: World;
  /** the signed-in member of `session_id`, when the session is known */
  member: Member | null;
}

/** What a signed-in action's handler gets: the gate has found the member. */
export interface MemberContext extends ActionContext {
  member: Member;
}

type Reply = ActionReply | Promise<ActionReply>;

/**
 * One action. `auth: 'member'`: an unknown `session_id` is answered with code 4000 "请先登录" before the
 * handler runs, and the handler receives the member.
 */
export type ActionDef =
  | { auth?: 'guest'; handle(ctx: ActionContext): Reply }
  | { auth: 'member'; handle(ctx: MemberContext): Reply };

/** A loose table: a test's own stand-in actions, and the server's lookup by name. */
export type ActionTable = Record<string, ActionDef>;

export type Handled<R> = R | Promise<R>;

/** What an action answering record `R` may reply: the record (alone or first of a list), or a refusal. */
export type Answer<R> = Success<Sent<R> | readonly Sent<R>[]> | Failure;

export interface GuestAction<R> {
  auth?: 'guest';
  handle(ctx: ActionContext): Handled<R>;
}

export interface MemberAction<R> {
  auth: 'member';
  handle(ctx: MemberContext): Handled<R>;
}

/** An action answering record `R`, held to it: a reply missing a field of the record fails the check. */
export type ContractAction<R> = GuestAction<Answer<R>> | MemberAction<Answer<R>>;

/**
 * The actions of the contract this server answers, each held to its reply record. A new action is its
 * contract line and an entry `name: guest(...)` or `name: member(...)` (actions/define.ts) in an area's table.
 */
export type ContractTable = { [A in ActionName]?: ContractAction<Actions[A]['reply']> };
