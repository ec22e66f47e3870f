// The shapes of the service's answers and of the bodies the app sends.
// A field without `?` is always present in the answer; `| null` marks a field the service may send as null.

// ——— Shared values ———

export type Plan = 'one' | 'two' | 'three';
export type Period = 'month' | 'year';
export type Gender = 'f' | 'm' | null;
export type OAuthProvider = 'yandex' | 'vkid';

/** An identifier the service hands out as a JSON text or number. */
export type ServiceId = string | number;

/** Every answer the app does not read is still a JSON object. */
export type UnreadAnswer = Record<string, unknown>;

// ——— Signing in and the student side ———

/** `kidLogin`, `demoStart`, `childSession`, `parentLogin`, `oauthExchange`, `parentVerifyEmail`. */
export type TokenAnswer = {
  token: string;
};

export type KidRecord = {
  name: string;
  grade: number;
};

export type AccessRecord = {
  allowed: boolean;
  covered: boolean;
  beta: boolean;
  /** Messages per day in free mode; absent or null counts as 10. */
  dailyLimit?: number | null;
};

/** Today's message count; the same record sits in each child of the parent's bootstrap. */
export type QuotaRecord = {
  used: number;
  limit: number;
  remaining: number;
};

export type SubjectRecord = {
  slug: string;
  name: string;
  icon: string;
  /** Absent or null: no messages yet. */
  preview?: string | null;
};

export type ChipsRecord = {
  help: string[];
  diag: string[];
};

/** `kidBootstrap`. */
export type KidBootstrap = {
  kid: KidRecord;
  access: AccessRecord;
  quota: QuotaRecord;
  subjects: SubjectRecord[];
  chips: ChipsRecord;
};

export type MessageRecord = {
  id: ServiceId;
  /** "child" for the student's own messages; any other value is the tutor's. */
  role: string;
  text: string;
  /** Present and not empty when the message carries a photo of a task. */
  attachmentId?: unknown;
  createdAt: string;
};

/** `kidMessages`: the chat of one subject, oldest first. */
export type MessageHistory = {
  messages: MessageRecord[];
};

/** `kidSend`. */
export type SendAnswer = {
  tutor: string;
  childMessageId?: ServiceId | null;
  attachmentId?: unknown;
};

/** `kidPhoto`: "ocr" only read the task's text; any other mode went to the tutor like a message. */
export type PhotoAnswer = {
  mode: string;
  /** Required when `mode` is "ocr". */
  text?: string;
  childMessageId?: ServiceId | null;
  attachmentId?: unknown;
  /** Required when `mode` is not "ocr". */
  tutor?: string;
};

/** `parentRegister`: either the e-mail must be confirmed first, or a parent token is ready at once. */
export type RegistrationAnswer = {
  needsVerification?: boolean;
  token?: string;
};

/** `parentRequestReset`, `parentSetPassword`, `createTicket`, `activatePromo`. */
export type NoticeAnswer = {
  /** A confirmation to show; for `parentRequestReset` it may be absent or empty. */
  message?: string;
};

// ——— The parent cabinet ———

export type ParentRecord = {
  email: string;
  createdAt?: string | null;
  /** Absent counts as false. */
  hasPassword?: boolean;
  loginMethods: string[];
  /** Messages per day for each covered child. */
  messageLimit?: number;
};

export type CoverageRecord = {
  beta: boolean;
  slotsLeft: number;
  /** How many children, counted from the first, the plan or the beta covers. */
  coveredChildren: number;
};

export type SubscriptionRecord = {
  active: boolean;
  plan: Plan;
  periodEnd: string | null;
};

export type PricePair = {
  monthly: number;
  yearly: number;
};

export type PricesRecord = {
  one: PricePair;
  two: PricePair;
  three: PricePair;
};

export type TotalsRecord = {
  children: number;
  sessions: number;
  subjects: number;
};

export type LessonSummary = {
  subject: string;
  topic: string;
  note: string | null;
};

export type TodayRecord = {
  sessions: number;
  minutes: number;
  messages: number;
  lessons: LessonSummary[];
};

export type ChildRecord = {
  /** Always a JSON text. */
  id: string;
  name: string;
  avatar: string;
  grade: number;
  gender: Gender;
  sessionsTotal: number;
  /** Null when there was no lesson today. */
  today: TodayRecord | null;
  quota: QuotaRecord;
  loginCode: string | null;
  loginUrl: string | null;
  /** An image address of the sign-in QR code; absent or empty shows no picture. */
  qr?: string | null;
};

export type ClaimableDemoRecord = {
  id: string;
  grade: number;
  gender: Gender;
};

/** `parentBootstrap`. */
export type ParentBootstrap = {
  parent: ParentRecord;
  coverage: CoverageRecord;
  subscription: SubscriptionRecord;
  /** Null hides every plan offer. */
  prices: PricesRecord | null;
  /** Absent counts as false. */
  paymentsEnabled?: boolean;
  totals: TotalsRecord;
  children: ChildRecord[];
  claimableDemo: ClaimableDemoRecord | null;
};

export type SessionRecord = {
  id: ServiceId;
  childName: string;
  /** "self", "with_help", "active", "pending", "after_example", "full_solution_shown", or another value. */
  status: string;
  statusLabel: string;
  topic: string;
  note: string | null;
  startedAt: string;
  minutes: number | null;
};

/** `parentSessions`. */
export type SessionsList = {
  sessions: SessionRecord[];
};

export type TicketRecord = {
  id: ServiceId;
  topic: string;
  /** "resolved", "in_progress", or another value. */
  status: string;
  statusLabel: string;
  message: string;
  createdAt: string;
};

/** `support`. */
export type SupportRecord = {
  tickets: TicketRecord[];
  suggestions: string[];
};

/** `startCheckout`. */
export type CheckoutStart = {
  confirmationUrl: string;
  paymentId: string;
};

/** `checkoutStatus`, `lastCheckoutStatus`: "succeeded", "canceled", or any other value while the bank has not confirmed. */
export type CheckoutStatus = {
  status: string;
  /** Present when `status` is "succeeded". */
  subscription?: { periodEnd: string | null };
};

// ——— Bodies the screens hand over as one record ———

/** `addChild`, `updateChild`. */
export type ChildForm = {
  name: string;
  grade: number;
  gender: Gender;
};

/** `demoClaim`. */
export type DemoClaimForm = ChildForm & {
  childId: string;
};
