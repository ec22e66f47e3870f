/*
 * Turns the dev server's stored state into the records the app receives, with times passed through
 * iso() and missing parts given as null or a default. The two bootstraps each start from the store
 * and one person, take access, quota and coverage from the access module, and fill nested records
 * through the helpers here. No function here assigns to the store itself. The one piece of shared
 * state is a cache of QR pictures, and drawing those is why the parent path is async while the
 * others return at once.
 */
import QRCode from 'qrcode';

import type {
  ChildRecord,
  ClaimableDemoRecord,
  KidBootstrap,
  MessageRecord,
  ParentBootstrap,
  SessionRecord,
  SubjectRecord,
  TicketRecord,
  TodayRecord,
} from '../../src/service/records';
import { coveredChildren, PRICES, quota, slotsLeft, standing, subscriptionActive } from './access';
import { dayKey, iso } from './clock';
import { lessonMinutes, sessionLabel } from './lessons';
import type { Message, Parent, Store, Student, Ticket } from './state';
import { subjectBySlug, subjectsForGrade } from './subjects';
import { DIAG_CHIPS, HELP_CHIPS } from './tutor/responder';

export const AVATARS = { f: '👧', m: '👦', none: '🧒' } as const;

export function avatarOf(student: Student): string {
  return student.gender ? AVATARS[student.gender] : AVATARS.none;
}

export const TICKET_LABELS: Record<string, string> = {
  resolved: 'Решено',
  in_progress: 'В работе',
  new: 'Получено',
};

export function messageRecord(message: Message): MessageRecord {
  return {
    id: message.id,
    role: message.role,
    text: message.text,
    attachmentId: message.attachmentId,
    createdAt: iso(message.createdAt),
  };
}

/** The last message as one plain line: no markup, no line breaks. */
function previewOf(message: Message | undefined): string | null {
  if (!message) return null;
  // Dollar signs go before the TeX commands are rewritten, so a formula keeps its content:
  // "**Ответ:** $\frac{1}{2}$" becomes "Ответ: $\frac{1}{2}$", then "Ответ: \frac{1}{2}", then
  // "Ответ: 1/2". Whitespace is collapsed last, which also turns line breaks into single spaces.
  const line = message.text
    .replace(/\*\*/g, '')
    .replace(/\$([^$]+)\$/g, '$1')
    .replace(/\\cdot/g, '·')
    .replace(/\\frac\{([^}]*)\}\{([^}]*)\}/g, '$1/$2')
    .replace(/\s+/g, ' ')
    .trim();
  // The ellipsis counts towards the limit: a line of 91 characters is cut to 89 plus "…", 90 in
  // all, while one of exactly 90 stays whole.
  return line.length > 90 ? `${line.slice(0, 89)}…` : line;
}

export function kidBootstrap(store: Store, student: Student): KidBootstrap {
  const subjects: SubjectRecord[] = subjectsForGrade(student.grade).map((subject) => {
    // A subject the student has never opened has no chat, so the list is empty, the index below is
    // -1, and previewOf turns the resulting undefined into null.
    const messages = student.chats.get(subject.slug)?.messages ?? [];
    return { slug: subject.slug, name: subject.name, icon: subject.icon, preview: previewOf(messages[messages.length - 1]) };
  });
  return {
    kid: { name: student.name, grade: student.grade },
    access: standing(store, student).access,
    quota: quota(store, student),
    subjects,
    chips: { help: [...HELP_CHIPS], diag: [...DIAG_CHIPS] },
  };
}

/**
 * Gives null for a day with neither lessons nor used messages. Messages alone are enough for a
 * record, which then has zero sessions and zero minutes.
 */
function today(store: Store, student: Student): TodayRecord | null {
  const day = dayKey(store.now());
  // Lessons are matched by their stored day, so lesson.day must have the same format that dayKey
  // gives for the store's clock.
  const lessons = store.lessons.filter((lesson) => lesson.studentId === student.id && lesson.day === day);
  const { used } = quota(store, student);
  if (lessons.length === 0 && used === 0) return null;
  return {
    sessions: lessons.length,
    minutes: lessons.reduce((sum, lesson) => sum + lessonMinutes(lesson), 0),
    messages: used,
    lessons: lessons.map((lesson) => ({
      subject: subjectBySlug(lesson.subject)?.name ?? lesson.subject,
      topic: lesson.topic,
      note: lesson.note,
    })),
  };
}

/**
 * Keyed by the whole sign-in address, so a renewed code leads to a new key and can't bring back
 * the picture of the old one.
 */
const qrCache = new Map<string, string>();

/** The sign-in QR as a PNG data address, so the picture needs no authorised request of its own. */
async function qrPicture(loginUrl: string): Promise<string> {
  let picture = qrCache.get(loginUrl);
  if (!picture) {
    picture = await QRCode.toDataURL(loginUrl, { errorCorrectionLevel: 'M', margin: 2, width: 320 });
    qrCache.set(loginUrl, picture);
  }
  return picture;
}

export function loginUrlOf(publicUrl: string, code: string): string {
  // The code is escaped so that a character such as "&" or "#" stays inside the parameter.
  return `${publicUrl}/kid?code=${encodeURIComponent(code)}`;
}

async function childRecord(store: Store, student: Student, publicUrl: string): Promise<ChildRecord> {
  // The address and its picture depend on the login code: without one, both are null and no QR is
  // drawn.
  const loginUrl = student.loginCode ? loginUrlOf(publicUrl, student.loginCode) : null;
  return {
    id: student.id,
    name: student.name,
    avatar: avatarOf(student),
    grade: student.grade,
    gender: student.gender,
    sessionsTotal: store.lessons.filter((lesson) => lesson.studentId === student.id).length,
    today: today(store, student),
    quota: quota(store, student),
    loginCode: student.loginCode,
    loginUrl,
    qr: loginUrl ? await qrPicture(loginUrl) : null,
  };
}

export function claimableDemo(store: Store, deviceId: string | null): ClaimableDemoRecord | null {
  // Leaves before the search, since a null id identifies no device and must not be compared with
  // the students' own.
  if (!deviceId) return null;
  for (const student of store.students.values()) {
    if (student.kind === 'demo' && student.deviceId === deviceId) {
      return { id: student.id, grade: student.grade, gender: student.gender };
    }
  }
  return null;
}

/**
 * Totals cover the whole family, while childRecord repeats the lesson count for each child. A
 * parent without a subscription still gets a full subscription block, with plan 'one' and a null
 * periodEnd.
 */
export async function parentBootstrap(store: Store, parent: Parent, deviceId: string | null, publicUrl: string): Promise<ParentBootstrap> {
  const children = store.childrenOf(parent);
  // A set keeps the lookup cheap while all lessons in the store are scanned.
  const childIds = new Set(parent.childIds);
  const lessons = store.lessons.filter((lesson) => childIds.has(lesson.studentId));
  return {
    parent: {
      email: parent.email,
      createdAt: iso(parent.createdAt),
      hasPassword: parent.password !== null,
      loginMethods: [...parent.identities.keys()],
      messageLimit: parent.messageLimit,
    },
    coverage: { beta: parent.beta, slotsLeft: slotsLeft(parent), coveredChildren: coveredChildren(store, parent) },
    subscription: {
      active: subscriptionActive(parent, store.now()),
      plan: parent.subscription?.plan ?? 'one',
      periodEnd: parent.subscription ? iso(parent.subscription.periodEnd) : null,
    },
    prices: PRICES,
    paymentsEnabled: parent.paymentsEnabled,
    totals: {
      children: children.length,
      sessions: lessons.length,
      subjects: new Set(lessons.map((lesson) => lesson.subject)).size,
    },
    children: await Promise.all(children.map((child) => childRecord(store, child, publicUrl))),
    claimableDemo: claimableDemo(store, deviceId),
  };
}

/** All lessons of the family, newest first. */
export function sessionsOf(store: Store, parent: Parent): SessionRecord[] {
  // The map serves both as the family filter and as the source of names. Because lessons of other
  // children are dropped first, the non-null assertions further down hold. The filter also makes a
  // new array, so sorting leaves the order of store.lessons as it was.
  const children = new Map(store.childrenOf(parent).map((child) => [child.id, child]));
  return store.lessons
    .filter((lesson) => children.has(lesson.studentId))
    .sort((a, b) => b.startedAt - a.startedAt)
    .map((lesson) => ({
      id: lesson.id,
      childName: children.get(lesson.studentId)!.name,
      status: lesson.status,
      statusLabel: sessionLabel(lesson.status, children.get(lesson.studentId)!.gender),
      topic: lesson.topic,
      note: lesson.note,
      startedAt: iso(lesson.startedAt),
      minutes: lesson.status === 'active' && lesson.lastAt === lesson.startedAt ? null : lessonMinutes(lesson),
    }));
}

/**
 * A status without a label of its own falls back to the same text as a new ticket.
 */
export function ticketRecord(ticket: Ticket): TicketRecord {
  return {
    id: ticket.id,
    topic: ticket.topic,
    status: ticket.status,
    statusLabel: TICKET_LABELS[ticket.status] ?? 'Получено',
    message: ticket.message,
    createdAt: iso(ticket.createdAt),
  };
}
