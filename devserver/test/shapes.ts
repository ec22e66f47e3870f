// Runtime checks of the service's answers against the app's record types. Each record's check must
// name every field of its type with a check of a fitting type, so a change of the records that the
// service does not follow fails to compile here, and an answer that does not fit fails at run time.
import type * as R from '../../src/service/records';

/**
 * A check returns nothing and throws when the value does not fit. The optional `__type` is never
 * set here; it exists for the compiler. Without it T would appear nowhere in the type, and a
 * Check<string> would pass for a Check<number>.
 */
export type Check<T> = ((value: unknown, path: string) => void) & { readonly __type?: T };

/**
 * The compiler does not compare T with what `test` accepts, so the type named at the call has to
 * agree with the test by hand. The path goes first in the error, so a failure deep in an answer
 * can be located.
 */
function make<T>(test: (value: unknown) => boolean, what: string): Check<T> {
  return (value, path) => {
    if (!test(value)) throw new Error(`${path}: expected ${what}, got ${JSON.stringify(value)}`);
  };
}

export const str = make<string>((v) => typeof v === 'string', 'text');
export const nonEmpty = make<string>((v) => typeof v === 'string' && v.length > 0, 'non-empty text');
export const num = make<number>((v) => typeof v === 'number' && Number.isFinite(v), 'number');
/**
 * Number.isInteger does not convert its argument, so '3', NaN and null all fail, while 3.0 passes.
 */
export const int = make<number>((v) => Number.isInteger(v), 'whole number');
export const count = make<number>((v) => Number.isInteger(v) && (v as number) >= 0, 'count');
export const gradeCheck = make<number>((v) => Number.isInteger(v) && (v as number) >= 1 && (v as number) <= 9, 'grade 1–9');
export const bool = make<boolean>((v) => typeof v === 'boolean', 'true/false');
/**
 * Both halves are needed. '2024-05-01' parses as a date but lacks the time the pattern asks for;
 * '2024-13-01T10:00' fits the pattern but does not parse. Seconds and a zone may follow and are
 * not required.
 */
export const isoTime = make<string>((v) => typeof v === 'string' && /^\d{4}-\d\d-\d\dT\d\d:\d\d/.test(v) && !Number.isNaN(Date.parse(v)), 'ISO date-time');
/**
 * Accepts an absent field too. A field with this check must still be listed in its shape, or the
 * shape would reject it as unknown.
 */
export const anything: Check<unknown> = () => {};

/**
 * L is inferred as the union of the values passed, so lit('f', 'm') checks for 'f' | 'm'. The
 * comparison is exact, case included.
 */
export function lit<L extends string>(...values: L[]): Check<L> {
  return make<L>((v) => values.includes(v as L), values.join(' | '));
}

/**
 * Lets null through and nothing else: undefined goes on to the inner check, so nullable(str) still
 * fails when the key is absent.
 */
export function nullable<T>(check: Check<T>): Check<T | null> {
  return (value, path) => {
    if (value !== null) check(value, path);
  };
}

/**
 * shape reads an absent key as undefined, which is what this accepts. A null goes on to the inner
 * check, so a field that may be absent or null needs optional(nullable(...)).
 */
export function optional<T>(check: Check<T>): Check<T | undefined> {
  return (value, path) => {
    if (value !== undefined) check(value, path);
  };
}

/**
 * The second check runs after the first has thrown, and the first error is dropped. When neither
 * fits, the message is that of `b`: true given to serviceId is reported as "expected number".
 */
export function either<A, B>(a: Check<A>, b: Check<B>): Check<A | B> {
  return (value, path) => {
    try {
      a(value, path);
    } catch {
      b(value, path);
    }
  };
}

export function list<T>(item: Check<T>): Check<T[]> {
  return (value, path) => {
    if (!Array.isArray(value)) throw new Error(`${path}: expected a list, got ${JSON.stringify(value)}`);
    // The index joins the path, giving places such as answer.messages[2].text. An empty list
    // passes.
    value.forEach((entry, i) => item(entry, `${path}[${i}]`));
  };
}

/** An object with exactly these fields: a missing required field and a field the type does not know both fail. */
export function shape<T extends object>(fields: { [K in keyof T]-?: Check<T[K]> }): Check<T> {
  // The `-?` in the parameter type makes optional fields of T mandatory in `fields`, so a new
  // optional field also has to be given a check before this compiles.
  return (value, path) => {
    // typeof gives 'object' for null and for arrays as well, so both are excluded by name.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new Error(`${path}: expected a record, got ${JSON.stringify(value)}`);
    }
    const record = value as Record<string, unknown>;
    // Unknown names are looked for before any value is checked, so an extra field is reported
    // ahead of a wrong one.
    for (const key of Object.keys(record)) {
      if (!(key in fields)) throw new Error(`${path}.${key}: field unknown to the app's records`);
    }
    // The loop goes over the expected fields, not those received. A missing key is therefore read
    // as undefined and fails unless its check accepts that.
    for (const [key, check] of Object.entries(fields) as [string, Check<unknown>][]) check(record[key], `${path}.${key}`);
  };
}

const serviceId = either(str, num);
const gender = nullable(lit('f', 'm'));
const plan = lit<R.Plan>('one', 'two', 'three');

export const quota = shape<R.QuotaRecord>({ used: count, limit: count, remaining: count });

export const tokenAnswer = shape<R.TokenAnswer>({ token: nonEmpty });

export const kidBootstrap = shape<R.KidBootstrap>({
  kid: shape<R.KidRecord>({ name: str, grade: gradeCheck }),
  access: shape<R.AccessRecord>({ allowed: bool, covered: bool, beta: bool, dailyLimit: optional(nullable(count)) }),
  quota,
  subjects: list(shape<R.SubjectRecord>({ slug: nonEmpty, name: nonEmpty, icon: nonEmpty, preview: optional(nullable(str)) })),
  chips: shape<R.ChipsRecord>({ help: list(nonEmpty), diag: list(nonEmpty) }),
});

export const message = shape<R.MessageRecord>({
  id: serviceId,
  role: lit('child', 'tutor'),
  text: str,
  attachmentId: anything,
  createdAt: isoTime,
});

export const messageHistory = shape<R.MessageHistory>({ messages: list(message) });

export const sendAnswer = shape<R.SendAnswer>({
  tutor: nonEmpty,
  childMessageId: optional(nullable(serviceId)),
  attachmentId: anything,
});

/**
 * This and tutorPhotoAnswer check the same record type, told apart by `mode`. Here the recognised
 * text is required and the tutor's reply optional; in the other it is the reverse, and both ids
 * must be present.
 */
export const ocrAnswer = shape<R.PhotoAnswer>({
  mode: lit('ocr'),
  text: nonEmpty,
  childMessageId: optional(nullable(serviceId)),
  attachmentId: anything,
  tutor: optional(str),
});

export const tutorPhotoAnswer = shape<R.PhotoAnswer>({
  mode: lit('tutor'),
  text: optional(str),
  childMessageId: serviceId,
  attachmentId: nonEmpty,
  tutor: nonEmpty,
});

/**
 * An empty object passes, but a token that is sent may not be empty.
 */
export const registrationAnswer = shape<R.RegistrationAnswer>({ needsVerification: optional(bool), token: optional(nonEmpty) });

export const noticeAnswer = shape<R.NoticeAnswer>({ message: optional(nonEmpty) });

const today = shape<R.TodayRecord>({
  sessions: count,
  minutes: count,
  messages: count,
  lessons: list(shape<R.LessonSummary>({ subject: nonEmpty, topic: nonEmpty, note: nullable(str) })),
});

/**
 * The nullable fields must be present even when they hold null; `qr` alone may be left out. Its
 * check looks at the prefix and does not decode the image.
 */
export const child = shape<R.ChildRecord>({
  id: nonEmpty,
  name: nonEmpty,
  avatar: nonEmpty,
  grade: gradeCheck,
  gender,
  sessionsTotal: count,
  today: nullable(today),
  quota,
  loginCode: nullable(nonEmpty),
  loginUrl: nullable(nonEmpty),
  qr: optional(nullable(make<string>((v) => typeof v === 'string' && v.startsWith('data:image/png;base64,'), 'PNG data address'))),
});

const pricePair = shape<R.PricePair>({ monthly: count, yearly: count });

/**
 * `prices` may be null as a whole, but once given it needs all three plans with both periods.
 */
export const parentBootstrap = shape<R.ParentBootstrap>({
  parent: shape<R.ParentRecord>({
    email: nonEmpty,
    createdAt: optional(nullable(isoTime)),
    hasPassword: optional(bool),
    loginMethods: list(lit('yandex', 'vkid')),
    messageLimit: optional(count),
  }),
  coverage: shape<R.CoverageRecord>({ beta: bool, slotsLeft: count, coveredChildren: count }),
  subscription: shape<R.SubscriptionRecord>({ active: bool, plan, periodEnd: nullable(isoTime) }),
  prices: nullable(shape<R.PricesRecord>({ one: pricePair, two: pricePair, three: pricePair })),
  paymentsEnabled: optional(bool),
  totals: shape<R.TotalsRecord>({ children: count, sessions: count, subjects: count }),
  children: list(child),
  claimableDemo: nullable(shape<R.ClaimableDemoRecord>({ id: nonEmpty, grade: gradeCheck, gender })),
});

export const sessionsList = shape<R.SessionsList>({
  sessions: list(
    shape<R.SessionRecord>({
      id: serviceId,
      childName: nonEmpty,
      status: nonEmpty,
      statusLabel: nonEmpty,
      topic: nonEmpty,
      note: nullable(str),
      startedAt: isoTime,
      minutes: nullable(count),
    }),
  ),
});

export const supportRecord = shape<R.SupportRecord>({
  tickets: list(
    shape<R.TicketRecord>({
      id: serviceId,
      topic: nonEmpty,
      status: nonEmpty,
      statusLabel: nonEmpty,
      message: nonEmpty,
      createdAt: isoTime,
    }),
  ),
  suggestions: list(nonEmpty),
});

export const checkoutStart = shape<R.CheckoutStart>({ confirmationUrl: nonEmpty, paymentId: nonEmpty });

export const checkoutStatus = shape<R.CheckoutStatus>({
  status: nonEmpty,
  subscription: optional(shape<{ periodEnd: string | null }>({ periodEnd: nullable(isoTime) })),
});

/** Every refusal: a Russian text for the user and a machine code, and never a stack trace. */
export const errorAnswer: Check<{ error: string; code: string }> = (value, path) => {
  // The cast proves nothing yet. The `?.` below turns a null answer into undefined, so nonEmpty
  // reports it with its path instead of a TypeError; after both calls `record` is known to be
  // usable.
  const record = value as Record<string, unknown>;
  nonEmpty(record?.error, `${path}.error`);
  nonEmpty(record?.code, `${path}.code`);
  // One Cyrillic letter is enough. ё is named separately because it lies outside the range а-я.
  if (!/[а-яё]/i.test(String(record.error))) throw new Error(`${path}.error: not Russian: ${String(record.error)}`);
  // The whole answer is searched as JSON, since extra fields are not rejected here as they are by
  // shape. The patterns fit a stack frame, a node_modules path and a source position such as
  // .ts:12.
  if (/\bat\s+\S+\s+\(|node_modules|\.ts:\d+/.test(JSON.stringify(value))) throw new Error(`${path}: leaks internals`);
};

/**
 * Paths start at 'answer', as in answer.kid.grade. The value returned is the same object, now
 * typed.
 */
export function expectShape<T>(check: Check<T>, value: unknown): T {
  check(value, 'answer');
  return value as T;
}
