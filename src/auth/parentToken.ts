import { saveToken } from '@/service/credentials';
import type { TokenAnswer } from '@/service/records';

/** Stores the parent token of a sign-in answer; an answer without a token fails like a broken one. */
export async function storeParentToken(answer: TokenAnswer): Promise<void> {
  const token: unknown = answer?.token;
  if (typeof token !== 'string' || token === '') throw new Error('the answer carries no token');
  await saveToken(token, 'parent');
}
