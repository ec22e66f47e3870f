import type { Gender, OAuthProvider, Period, Plan } from '../../src/service/records';
import { DAY, HOUR, MINUTE, type Clock } from './clock';
import { WindowCounter } from './limits';
import { newToken, tokenHash, type PasswordHash } from './secrets';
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
/** Demos kept at once; when they are all taken, only one never written in and idle this long makes room. */
export const MAX_DEMOS = 2_000;
export const UNUSED_DEMO_GRACE = HOUR;
/** A sign-in code from the provider pages is exchanged seconds after it is made; it lapses after this. */
export const OAUTH_GRANT_LIFETIME = 5 * MINUTE;
/** Payments kept per parent; older ones go once settled. */
export const MAX_PAYMENTS_PER_PARENT = 20;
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
  /** Code hash → grant, oldest first: every grant lives as long, so the lapsed ones are always at the front. */
  readonly oauthGrants = new Map<string, OAuthGrant>();
  readonly outbox: Mail[] = [];
  /** Token hash → what it opens, in the order issued. */
  private readonly grants = new Map<string, Grant>();
  private counter = 1;
  private lastSweep = 0;
  /** Recent events the doors count: failed sign-ins, codes mailed, wrong codes, demos, sign-in codes, support requests. */
  readonly limits: {
    kidLogin: WindowCounter;
    kidLoginThreeWord: WindowCounter;
    parentLogin: WindowCounter;
    codeIssues: WindowCounter;
    codeMisses: WindowCounter;
    demoStarts: WindowCounter;
    oauthGrants: WindowCounter;
    tickets: WindowCounter;
  };

  constructor(readonly now: Clock) {
    this.limits = {
      kidLogin: new WindowCounter(now, 10 * MINUTE),
      kidLoginThreeWord: new WindowCounter(now, HOUR),
      parentLogin: new WindowCounter(now, HOUR),
      codeIssues: new WindowCounter(now, HOUR),
      codeMisses: new WindowCounter(now, HOUR),
      demoStarts: new WindowCounter(now, HOUR),
      oauthGrants: new WindowCounter(now, OAUTH_GRANT_LIFETIME),
      tickets: new WindowCounter(now, DAY),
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
    this.dropLapsedOAuthGrants();
    for (const student of this.students.values()) {
      if (student.kind === 'demo' && now - student.lastSeenAt >= DEMO_LIFETIME) this.dropStudent(student.id);
    }
    if (this.outbox.length > MAX_OUTBOX) this.outbox.splice(0, this.outbox.length - MAX_OUTBOX);
  }

  /**
   * Makes room for one more demo and answers 0, or answers how long until there may be room. A demo that has
   * been written in is never let go for another: only one started and left untouched for a while is.
   */
  makeRoomForDemo(): number {
    this.sweep();
    const demos = [...this.students.values()].filter((student) => student.kind === 'demo');
    if (demos.length < MAX_DEMOS) return 0;
    const now = this.now();
    const untouched = demos.filter((demo) => [...demo.chats.values()].every((chat) => chat.messages.length === 0)).sort((a, b) => a.lastSeenAt - b.lastSeenAt);
    const idle = untouched.filter((demo) => now - demo.lastSeenAt >= UNUSED_DEMO_GRACE);
    const dropped = idle.slice(0, demos.length - MAX_DEMOS + 1);
    for (const demo of dropped) this.dropStudent(demo.id);
    if (demos.length - dropped.length < MAX_DEMOS) return 0;
    const next = untouched.find((demo) => now - demo.lastSeenAt < UNUSED_DEMO_GRACE);
    return next ? next.lastSeenAt + UNUSED_DEMO_GRACE - now : UNUSED_DEMO_GRACE;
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

  /** Keeps a new sign-in code's grant for its lifetime and hands out the code itself. */
  addOAuthGrant(grant: Omit<OAuthGrant, 'hash' | 'expiresAt'>): string {
    this.dropLapsedOAuthGrants();
    const code = newToken();
    const hash = tokenHash(code);
    this.oauthGrants.set(hash, { ...grant, hash, expiresAt: this.now() + OAUTH_GRANT_LIFETIME });
    return code;
  }

  /** How long until fewer than `limit` grants are open; 0 when there are already. */
  oauthGrantsWait(limit: number): number {
    this.dropLapsedOAuthGrants();
    if (this.oauthGrants.size < limit) return 0;
    const oldest = this.oauthGrants.values().next().value as OAuthGrant;
    return oldest.expiresAt - this.now();
  }

  /** A live sign-in code from the OAuth pages, found by its hash; it stays usable until a token is issued for it. */
  findOAuthGrant(code: string): OAuthGrant | undefined {
    const grant = this.oauthGrants.get(tokenHash(code));
    return grant && grant.expiresAt > this.now() ? grant : undefined;
  }

  dropOAuthGrant(grant: OAuthGrant): void {
    this.oauthGrants.delete(grant.hash);
  }

  private dropLapsedOAuthGrants(): void {
    const now = this.now();
    for (const [hash, grant] of this.oauthGrants) {
      if (grant.expiresAt > now) break;
      this.oauthGrants.delete(hash);
    }
  }
}
