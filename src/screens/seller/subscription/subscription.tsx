// The vendor's subscription to the platform: the plan they are on, a payment waiting for
// staff to verify it or one they rejected, and the plans to pay for next. The screen reads
// the backend once when it opens and again on a pull; while the backend cannot be reached
// it shows what the app already knows (the built-in plans until others arrive). A browser,
// which draws no pull-to-refresh, refreshes from a button in the app bar instead.
import { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../../navigation';
import { useAppActions } from '../../../state/AppStateProvider';
import { brandDark, liveText, space } from '../../../theme';
import { AppBar, AppScreen, AppText, go, PrivacyNote, RefreshAction, showSheet, toast, useAppNavigation } from '../../../widgets/common';
import { useMounted } from '../../../widgets/common/useMounted';
import { LoadingBar } from './loadingBar';
import { STILL_VERIFYING } from './look';
import { BenefitsSheet, CurrentPlanActions, CurrentPlanCard, PlanCards, StatusBanners } from './sections';

const SEPARATE_PAYMENTS =
  'You pay Galiyo directly by UPI, QR or bank transfer. Galiyo checks the payment and activates your plan. Subscription payments are completely separate from customer purchases.';

export function SubscriptionScreen(_props: ScreenProps<'Subscription'>) {
  const navigation = useAppNavigation();
  const state = useAppActions();
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    void state.refreshSubscription().then(() => {
      if (mounted.current) setLoading(false);
    });
  }, [state, mounted]);

  const pull = useCallback(() => {
    setRefreshing(true);
    void state.refreshSubscription().then(() => {
      if (mounted.current) setRefreshing(false);
    });
  }, [state, mounted]);

  const choose = useCallback(
    (planId: string) => {
      // The buttons are disabled while a payment waits; one can have arrived since they were drawn.
      if (state.subscription.pendingPayment) {
        toast(STILL_VERIFYING);
        return;
      }
      // A second tap before the plan payment screen has covered this one opens nothing more.
      if (!navigation.isFocused()) return;
      void go(navigation, 'PayForPlan', { planId });
    },
    [state, navigation],
  );

  const benefits = useCallback(() => {
    void showSheet<never>(() => <BenefitsSheet />);
  }, []);

  return (
    <AppScreen
      scroll={false}
      appBar={
        <AppBar
          title="Subscription"
          onBack={navigation.goBack}
          action={<RefreshAction refreshing={refreshing} onRefresh={pull} />}
        />
      }
    >
      <ScrollView
        contentContainerStyle={styles.body}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={pull} colors={[brandDark]} tintColor={brandDark} />}
      >
        {loading ? (
          <LoadingBar accessibilityLabel="Loading your plan" />
        ) : null}
        <StatusBanners />
        <CurrentPlanCard />
        <CurrentPlanActions onChoose={choose} onBenefits={benefits} />
        <View style={styles.heading}>
          <AppText variant="headline" accessibilityRole="header">
            Choose Your Plan
          </AppText>
          <AppText variant="body" weight="strong" color={liveText}>
            No commission on your sales. Ever.
          </AppText>
        </View>
        <PlanCards onChoose={choose} />
        <PrivacyNote text={SEPARATE_PAYMENTS} />
      </ScrollView>
    </AppScreen>
  );
}

const styles = StyleSheet.create({
  body: { padding: space.lg, gap: space.mdLg, paddingBottom: space.xxl },
  heading: { gap: space.xs, marginTop: space.xsSm },
});
