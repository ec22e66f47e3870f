import { isWebAddress } from './webAddress';

export type PaymentPageEnd = 'returned' | 'closed';

/**
 * A browser cannot follow the app's own link back, and a pop-up opened after the checkout call
 * is blocked, so the tab itself goes to the payment page; the way back is the "/pay" page or
 * the browser's back button. The promise only settles when the browser restores this page from
 * its history cache, and then counts as a closed page.
 */
export function openPaymentPage(url: string): Promise<PaymentPageEnd> {
  // The address comes from the service; only a web page may replace the app.
  if (!isWebAddress(url)) return Promise.reject(new Error('The payment page is not a web address'));
  return new Promise((resolve) => {
    const restored = (event: PageTransitionEvent) => {
      if (!event.persisted) return;
      window.removeEventListener('pageshow', restored);
      resolve('closed');
    };
    window.addEventListener('pageshow', restored);
    window.location.assign(url);
  });
}
