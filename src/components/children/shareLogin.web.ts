import { showAlert } from '@/components/alert';
import type { LoginShare } from './loginShare';

function isCancel(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * Browsers with a share sheet get it; the others get the text on the clipboard, and the
 * parent is told so, since nothing else would show that anything happened.
 */
export async function shareLogin(share: LoginShare): Promise<void> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share(share.url ? { text: share.message, url: share.url } : { text: share.message });
      return;
    } catch (error) {
      if (isCancel(error)) return;
    }
  }
  try {
    await navigator.clipboard.writeText(share.message);
    showAlert('Скопировано', 'Код и ссылка для входа скопированы — отправьте их ребёнку.');
  } catch {
    showAlert('Ошибка', 'Не получилось скопировать. Выделите код-фразу и скопируйте её вручную.');
  }
}
