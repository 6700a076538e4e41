import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import { BLOB_LIMITS, BlobStore, type BlobLimits } from './blobs';
import type { UploadedFile } from './body';
import type { OssCredentials } from './oss';
import type { ActionReply } from './reply';
import { RobotDesk } from './robot';
import { sampleMembers, type Member } from './sampleData';

const sha256 = (s: string) => createHash('sha256').update(s, 'utf8').digest();

export interface StateLimits {
  /** a session unused this long is gone (ms) */
  sessionIdleMs: number;
  /** most sessions kept; past it the longest unused goes */
  maxSessions: number;
  /** bounds of each of the two picture stores */
  blobs: BlobLimits;
}

export const STATE_LIMITS: StateLimits = {
  sessionIdleMs: 24 * 60 * 60 * 1000,
  maxSessions: 10_000,
  blobs: BLOB_LIMITS,
};

/**
 * session_id → the member's account id (`username`), read and written like a Map. A session expires after
 * it has gone unused for the idle time, and past the bound the longest unused one goes.
 */
export class SessionStore {
  /** kept in order of last use, the longest unused first */
  private readonly items = new Map<string, { username: string; usedAt: number }>();

  constructor(
    private readonly limits: Pick<StateLimits, 'sessionIdleMs' | 'maxSessions'>,
    private readonly clock: () => number,
  ) {}

  private expired(usedAt: number, now: number): boolean {
    return now - usedAt > this.limits.sessionIdleMs;
  }

  set(id: string, username: string): this {
    const now = this.clock();
    this.items.delete(id);
    for (const [oldest, entry] of this.items) {
      if (!this.expired(entry.usedAt, now) && this.items.size < this.limits.maxSessions) break;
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
    this.items.delete(id);
    if (this.expired(entry.usedAt, now)) return undefined;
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

/** Everything the server remembers, in memory, for the life of one server. */
export class ServerState {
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
  release: Release = { ...CURRENT_RELEASE };
  /** registrations between their code request and their submit, by the session id handed out */
  readonly pendingRegistrations = new Map<string, PendingRegistration>();
  /** first logins waiting for their new passwords: session id → account id */
  readonly firstLoginSessions = new Map<string, string>();
  /** the last SMS code sent to each phone number */
  readonly smsCodes = new Map<string, string>();
  /** process_number of a password recovery → whose password and which one */
  readonly findProcesses = new Map<string, { username: string; type: 'login' | 'trade' }>();
  private readonly maxPending: number;

  constructor(
    readonly oss: OssCredentials,
    limits: StateLimits = STATE_LIMITS,
    clock: () => number = Date.now,
  ) {
    this.sessions = new SessionStore(limits, clock);
    this.maxPending = limits.maxSessions;
    this.ossObjects = new BlobStore(limits.blobs);
    this.pictures = new BlobStore(limits.blobs);
  }

  findMember(account: string): Member | undefined {
    const a = account.trim();
    return this.members.find((m) => m.account === a || m.username === a || m.phone === a);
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

  /** A fresh account id, one above the highest in use. */
  nextUsername(): string {
    const taken = [
      ...this.members.map((m) => m.username),
      ...[...this.pendingRegistrations.values()].map((p) => p.username),
    ];
    return String(Math.max(800000, ...taken.map(Number).filter(Number.isFinite)) + 1);
  }

  /**
   * Remembers a pending registration, first login or SMS code; past the session bound the oldest entry
   * goes, so these maps stay as bounded as the sessions.
   */
  keep<V>(map: Map<string, V>, key: string, value: V): void {
    map.delete(key);
    map.set(key, value);
    while (map.size > this.maxPending) map.delete(map.keys().next().value as string);
  }

  /** A session id that grants nothing yet (a registration or a first login in progress). */
  newSessionId(): string {
    return randomBytes(16).toString('hex');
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
  state: ServerState;
  /** the signed-in member of `session_id`, when the session is known */
  member: Member | null;
}

export type ActionHandler = (ctx: ActionContext) => ActionReply | Promise<ActionReply>;

export interface ActionDef {
  handler: ActionHandler;
  /** unknown `session_id` → code 4000 "请先登录" */
  needsLogin?: boolean;
}

export type ActionTable = Record<string, ActionDef>;
