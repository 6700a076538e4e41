import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import { BlobStore } from './blobs';
import type { UploadedFile } from './body';
import type { OssCredentials } from './oss';
import type { ActionReply } from './reply';
import { RobotDesk } from './robot';
import { sampleMembers, type Member } from './sampleData';

const sha256 = (s: string) => createHash('sha256').update(s, 'utf8').digest();

/** Everything the server remembers, in memory, for the life of one server. */
export class ServerState {
  readonly members: Member[] = sampleMembers();
  /** session_id → the member's account id (`username`) */
  readonly sessions = new Map<string, string>();
  /** object-storage bucket contents, by object key */
  readonly ossObjects = new BlobStore();
  /** pictures posted to the picture host, by stored path */
  readonly pictures = new BlobStore();
  /** the human-verification page's settings and the passes it handed out */
  readonly robot = new RobotDesk();

  constructor(readonly oss: OssCredentials) {}

  findMember(account: string): Member | undefined {
    const a = account.trim();
    return this.members.find((m) => m.account === a || m.username === a || m.phone === a);
  }

  checkPassword(member: Member, password: string): boolean {
    return timingSafeEqual(sha256(password), member.passwordDigest);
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
