import type { Gender, OAuthProvider, Period, Plan } from '../../src/service/records';
import type { Clock } from './clock';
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

/** Everything the service knows, in memory only. */
export class Store {
  readonly parents = new Map<string, Parent>();
  readonly students = new Map<string, Student>();
  readonly lessons: Lesson[] = [];
  readonly tickets: Ticket[] = [];
  readonly payments = new Map<string, Payment>();
  readonly oauthGrants: OAuthGrant[] = [];
  readonly outbox: Mail[] = [];
  /** Token hash → what it opens. */
  private readonly grants = new Map<string, Grant>();
  private readonly failures = new Map<string, number[]>();
  private counter = 1;

  constructor(readonly now: Clock) {}

  nextNumber(): number {
    return this.counter++;
  }

  issueToken(kind: TokenKind, ownerId: string): string {
    const token = newToken();
    this.grants.set(tokenHash(token), { kind, ownerId, issuedAt: this.now() });
    return token;
  }

  resolveToken(token: string): Grant | undefined {
    return this.grants.get(tokenHash(token));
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

  /** Remembers a failed sign-in attempt under `key` (a device or an e-mail address). */
  noteFailure(key: string, windowMs: number): void {
    const now = this.now();
    const recent = (this.failures.get(key) ?? []).filter((at) => now - at < windowMs);
    recent.push(now);
    this.failures.set(key, recent);
  }

  failuresWithin(key: string, windowMs: number): number {
    const now = this.now();
    return (this.failures.get(key) ?? []).filter((at) => now - at < windowMs).length;
  }

  clearFailures(key: string): void {
    this.failures.delete(key);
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
