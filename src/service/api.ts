import { API_BASE } from './config';
import type {
  CheckoutStart,
  CheckoutStatus,
  ChildForm,
  DemoClaimForm,
  KidBootstrap,
  MessageHistory,
  NoticeAnswer,
  OAuthProvider,
  ParentBootstrap,
  Period,
  PhotoAnswer,
  Plan,
  RegistrationAnswer,
  SendAnswer,
  SessionsList,
  SupportRecord,
  TokenAnswer,
  UnreadAnswer,
} from './records';
import { request, type CallOptions } from './request';

const V1 = '/api/mobile/v1';

// Identifiers are the service's own, but a chat's subject or a child's id can arrive from a link
// opened from outside the app: kept as one path segment, a "../" or "?" can never reach another call.
const segment = (value: string) => encodeURIComponent(value);

/**
 * The task photo for `kidPhoto`: on the phone the picker's description of a local file,
 * on the web the picked browser file itself.
 */
export type PhotoFile = { uri: string; name?: string | null; type?: string | null } | Blob;

function photoForm(file: PhotoFile): FormData {
  const form = new FormData();
  if (typeof Blob !== 'undefined' && file instanceof Blob) {
    const name = 'name' in file && typeof file.name === 'string' && file.name ? file.name : 'photo.jpg';
    const bytes = file.type ? file : new Blob([file], { type: 'image/jpeg' });
    form.append('photo', bytes, name);
  } else {
    const { uri, name, type } = file as { uri: string; name?: string | null; type?: string | null };
    // React Native's FormData uploads a local file described by its address, name and type.
    const part = { uri, name: name || 'photo.jpg', type: type || 'image/jpeg' };
    form.append('photo', part as unknown as Blob);
  }
  return form;
}

function childBody({ name, grade, gender }: ChildForm) {
  return { name, grade, gender };
}

export const api = {
  kidLogin: (code: string) => request<TokenAnswer>(`${V1}/kid/login`, { method: 'POST', body: { code }, auth: false }),

  kidBootstrap: (options?: CallOptions) => request<KidBootstrap>(`${V1}/kid/bootstrap`, options),

  kidMessages: (subject: string, options?: CallOptions) =>
    request<MessageHistory>(`${V1}/kid/chats/${segment(subject)}/messages`, options),

  // The tutor may think for a while before it answers: these two have the long time limit.
  kidSend: (subject: string, text: string, options?: CallOptions) =>
    request<SendAnswer>(`${V1}/kid/chats/${segment(subject)}/messages/send`, {
      ...options,
      method: 'POST',
      body: { text },
      limit: 'long',
    }),

  kidPhoto: (subject: string, file: PhotoFile, options?: CallOptions) =>
    request<PhotoAnswer>(`${V1}/kid/chats/${segment(subject)}/photo`, {
      ...options,
      method: 'POST',
      formData: photoForm(file),
      limit: 'long',
    }),

  parentLogin: (email: string, password: string) =>
    request<TokenAnswer>(`${V1}/parent/login`, { method: 'POST', body: { email, password }, auth: false }),

  oauthStartUrl,

  oauthExchange: (code: string, terms = false) =>
    request<TokenAnswer>(`${V1}/auth/oauth/exchange`, { method: 'POST', body: { code, terms }, auth: false }),

  parentRegister: (email: string, password: string, terms: boolean) =>
    request<RegistrationAnswer>(`${V1}/parent/register`, {
      method: 'POST',
      body: { email, password, terms },
      auth: false,
    }),

  parentVerifyEmail: (email: string, code: string) =>
    request<TokenAnswer>(`${V1}/parent/verify`, { method: 'POST', body: { email, code }, auth: false }),

  parentResendVerification: (email: string) =>
    request<UnreadAnswer>(`${V1}/parent/verify`, { method: 'PUT', body: { email }, auth: false }),

  // The reset request and the reset itself share a path; the service tells them apart by the body.
  parentRequestReset: (email: string) =>
    request<NoticeAnswer>(`${V1}/parent/password`, { method: 'POST', body: { email }, auth: false }),

  parentResetPassword: (email: string, code: string, password: string) =>
    request<UnreadAnswer>(`${V1}/parent/password`, {
      method: 'POST',
      body: { email, code, password },
      auth: false,
    }),

  parentSetPassword: (password: string, confirmPassword: string) =>
    request<NoticeAnswer>(`${V1}/parent/password/set`, { method: 'POST', body: { password, confirmPassword } }),

  parentBootstrap: (options?: CallOptions) => request<ParentBootstrap>(`${V1}/parent/bootstrap`, options),

  parentSessions: (options?: CallOptions) => request<SessionsList>(`${V1}/parent/sessions`, options),

  addChild: (body: ChildForm) => request<UnreadAnswer>(`${V1}/parent/children`, { method: 'POST', body: childBody(body) }),

  updateChild: (id: string, body: ChildForm) =>
    request<UnreadAnswer>(`${V1}/parent/children/${segment(id)}`, { method: 'PATCH', body: childBody(body) }),

  deleteChild: (id: string) => request<UnreadAnswer>(`${V1}/parent/children/${segment(id)}`, { method: 'DELETE' }),

  rotateCode: (id: string) => request<UnreadAnswer>(`${V1}/parent/children/${segment(id)}/rotate-code`, { method: 'POST' }),

  support: (options?: CallOptions) => request<SupportRecord>(`${V1}/parent/support`, options),

  createTicket: (topic: string, message: string) =>
    request<NoticeAnswer>(`${V1}/parent/support`, { method: 'POST', body: { topic, message } }),

  activatePromo: (code: string) => request<NoticeAnswer>(`${V1}/parent/promo`, { method: 'POST', body: { code } }),

  startCheckout: (plan: Plan, period: Period) =>
    request<CheckoutStart>(`${V1}/parent/checkout`, { method: 'POST', body: { plan, period } }),

  checkoutStatus: (paymentId: string) => request<CheckoutStatus>(`${V1}/parent/checkout/${segment(paymentId)}`),

  lastCheckoutStatus: () => request<CheckoutStatus>(`${V1}/parent/checkout/last`),

  logout: () => request<UnreadAnswer>(`${V1}/auth/logout`, { method: 'POST' }),

  demoStart: (grade: number) => request<TokenAnswer>(`${V1}/demo/start`, { method: 'POST', body: { grade }, auth: false }),

  demoClaim: ({ childId, ...child }: DemoClaimForm) =>
    request<UnreadAnswer>(`${V1}/demo/claim`, { method: 'POST', body: { childId, ...childBody(child) } }),

  childSession: (id: string) => request<TokenAnswer>(`${V1}/parent/children/${segment(id)}/session`, { method: 'POST' }),
};

/** The page that starts an OAuth sign-in in the in-app browser; it makes no call. */
export function oauthStartUrl(provider: OAuthProvider | string): string {
  return `${API_BASE}/oauth/${provider}/start?intent=mobile`;
}
