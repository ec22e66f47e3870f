/*
 * Shows the family's subscription and its plans, takes payments and activates promo codes. A
 * payment starts a checkout for the chosen plan and period, opens the payment page, asks the
 * service for the outcome on return and then reads the family again. A promo code follows the same
 * path without the page. Both report through one shared notice at the top, so a new action clears
 * what the last one said.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ScrollViewInstance } from 'react-native';

import { openPaymentPage } from '@/components/subscription/openPaymentPage';
import { PeriodSwitch } from '@/components/subscription/PeriodSwitch';
import { PlanCard } from '@/components/subscription/PlanCard';
import { paymentNotice, PLANS, websiteHost, type Notice, type Period, type PlanId } from '@/components/subscription/plans';
import { PromoCard } from '@/components/subscription/PromoCard';
import { StatusCard } from '@/components/subscription/StatusCard';
import { LoadedContent } from '@/components/ui/LoadStates';
import { NoticeBox } from '@/components/ui/NoticeBox';
import { Screen } from '@/components/ui/Screen';
import { ThemedText } from '@/components/ui/ThemedText';
import { useParentBootstrap } from '@/load/useParentBootstrap';
import { api } from '@/service/api';
import { failureText } from '@/service/ApiFailure';
import { API_BASE } from '@/service/request';
import { radius, space, typography, useTheme } from '@/theme';

export default function ParentSubscription() {
  const { palette } = useTheme();
  const bootstrap = useParentBootstrap();
  // Run after a payment or a promo code, so the status card is drawn from a fresh record and not
  // from the one loaded before it.
  const { reload: load } = bootstrap;
  const [period, setPeriod] = useState<Period>('month');
  const [promo, setPromo] = useState('');
  const [activating, setActivating] = useState(false);
  // Tells the cards which plan is being paid. It is for drawing only; the ref below is what stops
  // a second payment.
  const [payingPlan, setPayingPlan] = useState<PlanId | null>(null);
  const [notice, setNotice] = useState<Notice | null>(null);
  const scroll = useRef<ScrollViewInstance>(null);
  // A second tap can land before the disabled buttons are drawn; one payment at a time.
  const paymentRunning = useRef(false);

  // The notice sits at the top, far from the buttons that lead to it.
  useEffect(() => {
    // Each outcome is a new object, so the page scrolls up even when the same text comes twice in
    // a row. Clearing the notice to null moves nothing.
    if (notice) scroll.current?.scrollTo({ y: 0, animated: true });
  }, [notice]);

  const pay = async (plan: PlanId) => {
    if (paymentRunning.current) return;
    // Set before the first await, so there is no gap for a second tap. The finally block releases
    // it however the payment ends, including when the parent leaves the page without returning
    // through it.
    paymentRunning.current = true;
    setPayingPlan(plan);
    setNotice(null);
    try {
      // The period is the one on screen when the button was pressed. Switching it during the
      // checkout does not change this payment.
      const checkout = await api.startCheckout(plan, period);
      const end = await openPaymentPage(checkout.confirmationUrl);
      // With any other ending the status is not asked for: the page is left without a notice and
      // the record is not read again.
      if (end === 'returned') {
        // Coming back does not prove that the money went through, so the notice is built from the
        // service's answer for this payment id. It is set before the reload, so the parent does
        // not wait for the record to learn the outcome.
        setNotice(paymentNotice(await api.checkoutStatus(checkout.paymentId)));
        await load();
      }
    } catch (failure) {
      setNotice({ tone: 'bad', text: failureText(failure, 'Не получилось начать оплату') });
    } finally {
      paymentRunning.current = false;
      setPayingPlan(null);
    }
  };

  const activate = async () => {
    setActivating(true);
    setNotice(null);
    try {
      const answer = await api.activatePromo(promo);
      setNotice({ tone: 'good', text: answer.message || 'Промо-код активирован' });
      // Emptied only after success, so a mistyped code stays in the field to be corrected.
      setPromo('');
      await load();
    } catch (failure) {
      setNotice({ tone: 'bad', text: failureText(failure, 'Не получилось активировать') });
    } finally {
      setActivating(false);
    }
  };

  // Without the family's record the page would read as the free state: a parent who has paid must not see that.
  return (
    <LoadedContent load={bootstrap}>
      {(family, { notice: stale }) => {
        // Prices can be missing from the record; then no plan cards are drawn, while the status
        // and the promo code still are.
        const { prices } = family;
        // The cards get a way to pay only when the flag is explicitly true; otherwise they get
        // null and cannot reach pay.
        const payment = family.paymentsEnabled === true ? { payingPlan, onPay: pay } : null;
        // The cards take their price by the same period that pay sends: with 'year' a card shows
        // the plan's yearly price, and its checkout is started for the year.
        return (
          <Screen
            title="Подписка"
            subtitle="Тариф по числу детей, помесячно или на год"
            notice={stale}
            keyboard
            scrollRef={scroll}
          >
            {notice ? <NoticeBox tone={notice.tone} text={notice.text} /> : null}
            <StatusCard record={family} />
            <PeriodSwitch value={period} onChange={setPeriod} />
            {prices
              ? PLANS.map((plan) => (
                  <PlanCard
                    key={plan.id}
                    plan={plan}
                    price={period === 'year' ? prices[plan.id].yearly : prices[plan.id].monthly}
                    period={period}
                    messageLimit={family.parent.messageLimit}
                    payment={payment}
                    websiteHost={websiteHost(API_BASE)}
                  />
                ))
              : null}
            <View style={[styles.note, { backgroundColor: palette.paper, borderColor: palette.line }]}>
              <ThemedText tone="inkSoft" style={styles.noteText}>
                Оплата проходит на защищённой странице ЮKassa: карта или СБП. Подписка активируется сразу, автопродления нет. Чек
                самозанятого — по запросу в поддержку.
              </ThemedText>
            </View>
            <PromoCard value={promo} onChange={setPromo} activating={activating} onActivate={activate} />
          </Screen>
        );
      }}
    </LoadedContent>
  );
}

const styles = StyleSheet.create({
  note: { borderWidth: 1, borderRadius: radius.md, padding: space.md },
  noteText: { fontSize: typography.tiny, lineHeight: 16 },
});
