import { imageUri } from '@/components/ui/imageSource';
import { genitiveName } from '@/format/ruNames';
import type { ChildRecord } from '@/service/records';

export type LoginShare = { message: string; url?: string };

/** What "Поделиться" sends: the child's code phrase and sign-in link; none when no code is issued. */
export function loginShare(child: Pick<ChildRecord, 'name' | 'gender' | 'loginCode' | 'loginUrl'>): LoginShare | null {
  if (!child.loginCode) return null;
  const link = child.loginUrl ?? '';
  const message = `Учибор — вход для ${genitiveName(child.name, child.gender)}\n\nКод: ${child.loginCode}\nСсылка: ${link}`;
  return link ? { message, url: link } : { message };
}

/** The QR picture's address as the image view loads it, or null when there is none to show. */
export function qrImageUri(qr: string | null | undefined): string | null {
  // The picture encodes the child's sign-in: only an address of the safe kinds is loaded.
  return imageUri(qr);
}
