import type { ChildRecord } from '@/service/records';

export type LoginShare = { message: string; url?: string };

/** What "Поделиться" sends: the child's code phrase and sign-in link; none when no code is issued. */
export function loginShare(child: Pick<ChildRecord, 'name' | 'loginCode' | 'loginUrl'>): LoginShare | null {
  if (!child.loginCode) return null;
  const link = child.loginUrl ?? '';
  const message = `Учибор — вход для ${child.name}\n\nКод: ${child.loginCode}\nСсылка: ${link}`;
  return link ? { message, url: link } : { message };
}

/** The QR picture's source: only an https address or an inline image; anything else shows no picture. */
export function qrImageUri(qr: string | null | undefined): string | null {
  if (typeof qr !== 'string') return null;
  const value = qr.trim();
  return /^https:\/\//i.test(value) || /^data:image\//i.test(value) ? value : null;
}
