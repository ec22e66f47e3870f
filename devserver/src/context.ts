import type { FastifyRequest } from 'fastify';

import { unauthorized } from './errors';
import type { SeedCredentials } from './seed';
import type { TutorModel } from './tutor/chatModel';
import { STUDENT_KINDS, type Grant, type Mail, type Parent, type Store, type Student } from './state';

/** What every route needs: the current store (replaced on a reset), absolute links and the console. */
export type Context = {
  store: Store;
  credentials: SeedCredentials;
  /** The service's own origin, for links it hands out (QR, payment and sign-in pages). */
  publicUrl: () => string;
  log: (line: string) => void;
  photoLimitBytes: number;
  /** A chat model that words the tutor's replies; the built-in tutor when null. */
  tutorModel: TutorModel | null;
  /** Writes an e-mail into the outbox; the console shows it, as a mail server would deliver it. */
  sendMail: (mail: Omit<Mail, 'sentAt'>) => void;
};

function bearer(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match ? match[1] : null;
}

/** The token of the call and what it opens; a missing, unknown or revoked token is refused. */
export function grantOf(ctx: Context, request: FastifyRequest): { token: string; grant: Grant } {
  const token = bearer(request);
  const grant = token ? ctx.store.resolveToken(token) : undefined;
  if (!token || !grant) throw unauthorized();
  return { token, grant };
}

export function requireParent(ctx: Context, request: FastifyRequest): Parent {
  const { grant } = grantOf(ctx, request);
  const parent = grant.kind === 'parent' ? ctx.store.parents.get(grant.ownerId) : undefined;
  if (!parent) throw unauthorized();
  return parent;
}

export function requireStudent(ctx: Context, request: FastifyRequest): Student {
  const { grant } = grantOf(ctx, request);
  const student = STUDENT_KINDS.includes(grant.kind) ? ctx.store.students.get(grant.ownerId) : undefined;
  if (!student) throw unauthorized();
  student.lastSeenAt = ctx.store.now();
  return student;
}

/** The per-install identifier every call carries; the shared fallback "app-unknown" names no device. */
export function deviceOf(request: FastifyRequest): string | null {
  const header = request.headers['x-client-device'];
  const value = typeof header === 'string' ? header.trim() : '';
  if (!value || value === 'app-unknown' || value.length > 128) return null;
  return value;
}
