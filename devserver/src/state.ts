import type { Gender, OAuthProvider, Period, Plan } from '../../src/service/records';
import { DAY, HOUR, MINUTE, type Clock } from './clock';
import { WindowCounter } from './limits';
import { newToken, sameSecret, tokenHash, type PasswordHash } from './secrets';
import type { TutorState } from './tutor/responder';

/** A one-time e-mail code: only its hash is kept, with an expiry and a budget of wrong tries. */
export type PendingCode = { hash: string; expiresAt: number; attemptsLeft: number };

export type Parent = {
  id: string;
  email: string;
  password: PasswordHash | null;
  verified: boolean;
  createdAt: number;
  /** Provider key → the provider's account id tied to this parent. */
  identities: Map<OAuthProvider, string>;
  beta: boolean;
  messageLimit: number;
  subscription: { plan: Plan; periodEnd: number } | null;
  paymentsEnabled: boolean;
  promosUsed: Set<string>;
  childIds: string[];
  verifyCode: PendingCode | null;
  resetCode: PendingCode | null;
};

export type Message = {
  id: string;
  role: 'child' | 'tutor';
  text: string;
  attachmentId: string | null;
  createdAt: number;
};

export type Chat = { messages: Message[]; tutor: TutorState };

/** A child profile of a parent, or a demo student bound to the device it was started on. */
export type Student = {
  id: string;
  kind: 'child' | 'demo';
  parentId: string | null;
  deviceId: string | null;
  name: string;
  grade: number;
  gender: Gender;
  loginCode: string | null;
  createdAt: number;
  /** The last call made with one of its tokens; a demo nobody uses for a while is let go. */
  lastSeenAt: number;
  chats: Map<string, Chat>;
  usage: { day: string; used: number };
};

export type Lesson = {
  id: number;
  studentId: string;
  subject: string;
  day: string;
  status: string;
  topic: string;
  note: string | null;
  startedAt: number;
  lastAt: number;
  /** How much the tutor had to help before the task was solved. */
  assistance: 'none' | 'hints' | 'example';
};

export type Ticket = {
  id: number;
  parentId: string;
  topic: string;
  message: string;
  status: string;
  createdAt: number;
};

export type PaymentStatus = 'pending' | 'waiting_for_capture' | 'succeeded' | 'canceled';

export type Payment = {
  id: string;
  parentId: string;
  plan: Plan;
  period: Period;
  amount: number;
  status: PaymentStatus;
  createdAt: number;
  /** For a payment the bank confirms later: when it turns "succeeded". */
  confirmAt: number | null;
};

export type OAuthGrant = {
  hash: string;
  provider: OAuthProvider;
  accountId: string;
  email: string;
  expiresAt: number;
};

export type TokenKind = 'parent' | 'student' | 'demo' | 'child-session';
export type Grant = { kind: TokenKind; ownerId: string; issuedAt: number };

export type MailKind = 'verify' | 'reset';
export type Mail = { to: string; kind: MailKind; code: string; sentAt: number };

export const STUDENT_KINDS: readonly TokenKind[] = ['student', 'demo', 'child-session'];

/** Sessions end after this long; a student's ends only when its code phrase is renewed. */
export const TOKEN_LIFETIME = 30 * DAY;
/** Older sessions of one owner are ended beyond this many. */
export const MAX_TOKENS_PER_OWNER = 20;
/** A demo not used for this long is removed with its chats. */
export const DEMO_LIFETIME = 30 * DAY;
export const MAX_DEMOS = 2_000;
const MAX_OUTBOX = 500;
const MAX_GRANTS = 50_000;

const expires = (grant: Grant) => grant.kind !== 'student';

/** Everything the service knows, in memory only. */
export class Store {
  readonly parents = new Map<string, Parent>();
  readonly students = new Map<string, Student>();
  readonly lessons: Lesson[] = [];
  readonly tickets: Ticket[] = [];
  readonly payments = new Map<string, Payment>();
  readonly oauthGrants: OAuthGrant[] = [];
  readonly outbox: Mail[] = [];
  /** Token hash → what it opens, in the order issued. */
  private readonly grants = new Map<string, Grant>();
  private counter = 1;
  private lastSweep = 0;
  /** Recent events the doors count: failed sign-ins, codes mailed, wrong codes. */
  readonly limits: {
    kidLogin: WindowCounter;
    parentLogin: WindowCounter;
    codeIssues: WindowCounter;
    codeMisses: WindowCounter;
  };

  constructor(readonly now: Clock) {
    this.limits = {
      kidLogin: new WindowCounter(now, 10 * MINUTE),
      parentLogin: new WindowCounter(now, HOUR),
      codeIssues: new WindowCounter(now, HOUR),
      codeMisses: new WindowCounter(now, HOUR),
    };
  }

  nextNumber(): number {
    return this.counter++;
  }

  issueToken(kind: TokenKind, ownerId: string): string {
    this.sweep();
    const token = newToken();
    this.grants.set(tokenHash(token), { kind, ownerId, issuedAt: this.now() });
    const own = [...this.grants].filter(([, grant]) => grant.ownerId === ownerId);
    for (const [hash] of own.slice(0, Math.max(0, own.length - MAX_TOKENS_PER_OWNER))) this.grants.delete(hash);
    while (this.grants.size > MAX_GRANTS) this.grants.delete(this.grants.keys().next().value as string);
    return token;
  }

  resolveToken(token: string): Grant | undefined {
    const hash = tokenHash(token);
    const grant = this.grants.get(hash);
    if (grant && expires(grant) && this.now() - grant.issuedAt >= TOKEN_LIFETIME) {
      this.grants.delete(hash);
      return undefined;
    }
    return grant;
  }

  /** Drops what has outlived its use: expired sessions and sign-in codes, idle demos, old mail. Runs at most hourly. */
  sweep(): void {
    const now = this.now();
    if (now - this.lastSweep < HOUR) return;
    this.lastSweep = now;
    for (const [hash, grant] of this.grants) if (expires(grant) && now - grant.issuedAt >= TOKEN_LIFETIME) this.grants.delete(hash);
    for (let i = this.oauthGrants.length - 1; i >= 0; i--) if (this.oauthGrants[i].expiresAt <= now) this.oauthGrants.splice(i, 1);
    for (const student of this.students.values()) {
      if (student.kind === 'demo' && now - student.lastSeenAt >= DEMO_LIFETIME) this.dropStudent(student.id);
    }
    if (this.outbox.length > MAX_OUTBOX) this.outbox.splice(0, this.outbox.length - MAX_OUTBOX);
  }

  /** Makes room for one more demo, letting the longest idle go. */
  makeRoomForDemo(): void {
    this.sweep();
    const demos = [...this.students.values()].filter((student) => student.kind === 'demo').sort((a, b) => a.lastSeenAt - b.lastSeenAt);
    for (const demo of demos.slice(0, Math.max(0, demos.length - MAX_DEMOS + 1))) this.dropStudent(demo.id);
  }

  dropStudent(id: string): void {
    this.students.delete(id);
    this.revokeOwner(id);
  }

  revokeToken(token: string): boolean {
    return this.grants.delete(tokenHash(token));
  }

  /** Ends every session of one owner, optionally only those of some kinds. */
  revokeOwner(ownerId: string, kinds?: readonly TokenKind[]): void {
    for (const [hash, grant] of this.grants) {
      if (grant.ownerId === ownerId && (!kinds || kinds.includes(grant.kind))) this.grants.delete(hash);
    }
  }

  parentByEmail(email: string): Parent | undefined {
    for (const parent of this.parents.values()) if (parent.email === email) return parent;
    return undefined;
  }

  parentByIdentity(provider: OAuthProvider, accountId: string): Parent | undefined {
    for (const parent of this.parents.values()) if (parent.identities.get(provider) === accountId) return parent;
    return undefined;
  }

  studentByCode(phrase: string): Student | undefined {
    for (const student of this.students.values()) if (student.loginCode === phrase) return student;
    return undefined;
  }

  childrenOf(parent: Parent): Student[] {
    return parent.childIds.map((id) => this.students.get(id)).filter((s): s is Student => !!s);
  }

  /** A live sign-in code from the OAuth pages; it stays usable until a token is issued for it. */
  findOAuthGrant(code: string): OAuthGrant | undefined {
    const grant = this.oauthGrants.find((candidate) => sameSecret(code, candidate.hash));
    return grant && grant.expiresAt > this.now() ? grant : undefined;
  }

  dropOAuthGrant(grant: OAuthGrant): void {
    const index = this.oauthGrants.indexOf(grant);
    if (index >= 0) this.oauthGrants.splice(index, 1);
  }
}
