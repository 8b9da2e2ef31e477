// The parts of the subscription screen, each selecting only what it shows, so a movement
// tick (which notifies every few seconds) redraws none of them unless its own texts change.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../../widgets/common/icons';
import { useAppSelector } from '../../../state/AppStateProvider';
import { brandDark, brandLight, danger, GY, ink, line, live, mutedText, radius, space, tint, warn, white, withAlpha } from '../../../theme';
import { AppText, PrimaryButton, StateBanner, TonalButton } from '../../../widgets/common';
import {
  BENEFITS,
  bannersLookOf,
  currentPlanLookOf,
  hasPendingPayment,
  NO_PLAN_YET,
  NO_PLAN_YET_MESSAGE,
  pendingMessageOf,
  planCardsOf,
  type PlanCardLook,
} from './look';

/**
 * Draws the blocks of the subscription screen: the payment banners, the current plan, its actions,
 * the plan cards and the benefits sheet. State comes in through selectors from look, which supply
 * prices, dates and button labels as text, so the components here settle layout, colour and spoken
 * labels. A press goes out as a plan id through the callback the screen passes down; nothing here
 * navigates or changes state. A pending payment is the condition two blocks share: while it holds,
 * Renew and the plan buttons get no press handler.
 */
export type Choose = (planId: string) => void;

/** A payment under verification, and a rejection of the last few days with its reason. */
export const StatusBanners = memo(function StatusBanners() {
  // The two values are tested separately, so both banners can show at once, and with neither the
  // fragment draws nothing. The reason is compared with undefined rather than tested for truth, so
  // any text the selector returns raises the red banner.
  const { pending, rejectionReason } = useAppSelector(bannersLookOf);
  return (
    <>
      {pending ? (
        <StateBanner icon="hourglass-top" title="Payment under verification" message={pendingMessageOf(pending)} color={warn} />
      ) : null}
      {rejectionReason !== undefined ? (
        <StateBanner
          icon="error-outline"
          title="Payment not verified"
          message={`${rejectionReason} Please check and submit again.`}
          color={danger}
        />
      ) : null}
    </>
  );
});

/** The plan the vendor is on: dark while it runs, red once it has expired, pale before the first. */
export const CurrentPlanCard = memo(function CurrentPlanCard() {
  const look = useAppSelector(currentPlanLookOf);
  // Has to come before the status is worked out: a vendor who never paid has no running plan, and
  // a look with active false would be drawn below as a red Expired card.
  if (look.neverPaid) return <FirstPlanCard />;
  const status = look.active ? 'Active' : 'Expired';
  // Being accessible makes the card one element for a screen reader, which speaks the label
  // instead of the texts inside. A text added to the card therefore has to be added to the label
  // too. A running plan reads "Current plan MONTHLY, ₹999/month, status Active, Valid till 13
  // March 2026".
  return (
    <View
      style={[styles.current, { backgroundColor: look.active ? brandDark : danger }]}
      accessible
      accessibilityRole="summary"
      accessibilityLabel={`Current plan ${look.label}, ${look.price}, status ${status}, ${look.dateLabel} ${look.date}`}
    >
      <AppText variant="meta" color={withAlpha(white, 0.75)}>
        Current plan
      </AppText>
      <AppText variant="display" color={white} style={styles.currentLabel}>
        {look.label}
      </AppText>
      <AppText variant="body" weight="strong" color={white}>
        {look.price}
      </AppText>
      <View style={styles.currentRow}>
        <AppText variant="meta" weight="strong" color={white} style={styles.grow}>
          {`Status: ${status}`}
        </AppText>
        <AppText variant="meta" weight="strong" color={white}>
          {`${look.dateLabel}: ${look.date}`}
        </AppText>
      </View>
    </View>
  );
});

/** Before any plan: nothing expired, the plans below are the way in. */
function FirstPlanCard() {
  // Joins the same two constants it shows into one spoken label, so the card is read as a single
  // sentence pair. It reads no state; CurrentPlanCard decides when it appears.
  return (
    <View style={styles.first} accessible accessibilityRole="summary" accessibilityLabel={`${NO_PLAN_YET}. ${NO_PLAN_YET_MESSAGE}`}>
      <AppText variant="display" color={brandDark} style={styles.currentLabel}>
        {NO_PLAN_YET}
      </AppText>
      <AppText variant="body" weight="strong" color={brandDark}>
        {NO_PLAN_YET_MESSAGE}
      </AppText>
    </View>
  );
}

/** "Renew" (waits while a payment is being verified; none before a first plan) and "View Benefits". */
export const CurrentPlanActions = memo(function CurrentPlanActions({
  onChoose,
  onBenefits,
}: {
  onChoose: Choose;
  onBenefits: () => void;
}) {
  // Takes single values out of the look instead of the whole object, so a new date or price in it
  // leaves what is selected here unchanged.
  const currentId = useAppSelector((s) => currentPlanLookOf(s).id);
  const neverPaid = useAppSelector((s) => currentPlanLookOf(s).neverPaid);
  // Without a press handler Renew is disabled. View Benefits keeps its handler, since reading the
  // list does not depend on a payment.
  const waiting = useAppSelector(hasPendingPayment);
  return (
    <View style={styles.actions}>
      {neverPaid ? null : (
        <TonalButton
          label="Renew"
          icon="autorenew"
          onPress={waiting ? undefined : () => onChoose(currentId)}
          style={styles.grow}
        />
      )}
      <TonalButton label="View Benefits" icon="list" onPress={onBenefits} style={styles.grow} />
    </View>
  );
});

/** One card per plan, in the plans' order. */
export const PlanCards = memo(function PlanCards({ onChoose }: { onChoose: Choose }) {
  const plans = useAppSelector(planCardsOf);
  // Read once for the whole list and passed on as a missing handler, so a card needs no selector
  // of its own. When it changes, the onChoose prop changes with it and the memoised cards redraw.
  const waiting = useAppSelector(hasPendingPayment);
  return (
    <View style={styles.plans}>
      {plans.map((plan) => (
        <PlanCard key={plan.id} plan={plan} onChoose={waiting ? undefined : onChoose} />
      ))}
    </View>
  );
});

/**
 * memo compares the props by identity, so a card skips a redraw when it gets the same plan object
 * and the same onChoose function. The screen keeps its callback stable with useCallback for this
 * to work.
 */
const PlanCard = memo(function PlanCard({ plan, onChoose }: { plan: PlanCardLook; onChoose: Choose | undefined }) {
  // The texts form one spoken element and the button stays outside it, so a screen reader can
  // still reach the button. filter(Boolean) drops the parts a plan lacks, giving "DAILY, ₹50/day"
  // without stray commas. The button's spoken label adds the plan, as in "Renew MONTHLY", because
  // the visible word alone can repeat between cards.
  return (
    <View style={[styles.plan, plan.popular ? styles.popular : styles.plain]}>
      <View style={styles.grow} accessible accessibilityLabel={[plan.label, plan.popular ? 'best value' : '', plan.price, plan.perDay ?? ''].filter(Boolean).join(', ')}>
        <View style={styles.labelRow}>
          <AppText variant="meta" weight="heavy" style={styles.planLabel}>
            {plan.label}
          </AppText>
          {plan.popular ? (
            <View style={styles.pill}>
              <AppText variant="badge" color={ink}>
                BEST VALUE
              </AppText>
            </View>
          ) : null}
        </View>
        <AppText variant="title" color={brandDark} style={styles.planPrice}>
          {plan.price}
        </AppText>
        {plan.perDay !== undefined ? (
          <AppText variant="meta" color={mutedText}>
            {plan.perDay}
          </AppText>
        ) : null}
      </View>
      <PrimaryButton
        label={plan.button}
        height={40}
        accessibilityLabel={`${plan.button} ${plan.label}`}
        onPress={onChoose ? () => onChoose(plan.id) : undefined}
      />
    </View>
  );
});

/** The bottom sheet of what every plan includes. */
export function BenefitsSheet() {
  // The benefit text doubles as the React key, so two entries in BENEFITS must not be the same.
  return (
    <View style={styles.sheet}>
      <AppText variant="title" accessibilityRole="header">
        Every plan includes
      </AppText>
      {BENEFITS.map((benefit) => (
        <View key={benefit} style={styles.benefit}>
          <MaterialIcons name="check-circle" size={20} color={live} />
          <AppText variant="body" style={styles.benefitText}>
            {benefit}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * A plan card combines plan with either popular or plain, which is why plan itself sets no border.
 * GY.shadow is spread last in plan, so its keys win over those above it. currentLabel is shared by
 * both current plan cards and keeps their headings the same size.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  current: { borderRadius: radius.xl, padding: space.lgXl, gap: space.xs },
  first: { borderRadius: radius.xl, padding: space.lgXl, gap: space.xsSm, backgroundColor: tint, borderWidth: 1, borderColor: brandLight },
  currentLabel: { fontSize: 28, lineHeight: 34 },
  currentRow: { flexDirection: 'row', alignItems: 'center', marginTop: space.smMd, gap: space.md },
  actions: { flexDirection: 'row', gap: space.smMd },
  plans: { gap: space.md },
  plan: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.lg,
    borderRadius: radius.xl,
    backgroundColor: white,
    ...GY.shadow,
  },
  popular: { borderWidth: 2, borderColor: brandLight },
  plain: { borderWidth: 1, borderColor: line },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  planLabel: { letterSpacing: 0.8 },
  pill: { backgroundColor: warn, borderRadius: radius.full, paddingHorizontal: space.sm, paddingVertical: space.xxs },
  planPrice: { marginTop: space.xs, fontSize: 22, lineHeight: 28 },
  sheet: { paddingHorizontal: space.xl, paddingTop: space.xl, paddingBottom: space.lg, gap: space.mdLg },
  benefit: { flexDirection: 'row', alignItems: 'center' },
  benefitText: { marginLeft: space.md, flex: 1 },
});
