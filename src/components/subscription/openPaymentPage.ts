import * as WebBrowser from 'expo-web-browser';

import { isWebAddress } from './webAddress';

/** The link the service's payment page sends the payer to when it is done. */
export const PAY_RETURN_LINK = 'uchibor://pay';

export type PaymentPageEnd = 'returned' | 'closed';

/**
 * Opens the payment provider's page in the in-app browser and waits until it sends the
 * payer back to the app ("returned") or the parent closes it ("closed").
 */
export async function openPaymentPage(url: string): Promise<PaymentPageEnd> {
  if (!isWebAddress(url)) throw new Error('The payment page is not a web address');
  const result = await WebBrowser.openAuthSessionAsync(url, PAY_RETURN_LINK);
  return result.type === 'success' ? 'returned' : 'closed';
}
