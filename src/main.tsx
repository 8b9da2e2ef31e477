/*
 * Nests the app-wide providers around one native stack and registers the customer, seller and
 * shared screens on it by route name. The state provider sits above the error boundary, so
 * remounting the navigation tree after a crash leaves the store mounted. The boundary's restart
 * callback feeds a state value that picks the initial route. One navigation ref is shared by the
 * container and the browser history hook, and the container reports its route changes to the
 * overlay hook. Android also gets a strip behind its system navigation bar, sized from the safe
 * area insets.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from './navigation';
import { PhoneColumn } from './phoneColumn';
import { ChatScreen } from './screens/chat/chat';
import { SearchScreen } from './screens/customer/search/search';
import { SearchResultsScreen } from './screens/customer/search/results';
import { ProductDetailsScreen } from './screens/customer/products/details';
import { PaymentFailedScreen, PaymentSuccessScreen } from './screens/customer/payment/outcomeScreens';
import { PaymentScreen } from './screens/customer/payment/paymentScreen';
import { PurchaseDetailsScreen } from './screens/customer/payment/purchaseDetailsScreen';
import { QrPaymentScreen } from './screens/customer/payment/qrPaymentScreen';
import { AddressesScreen } from './screens/customer/profile/addresses';
import { DemoStatesScreen } from './screens/customer/profile/demo';
import { InfoScreen } from './screens/customer/profile/info';
import { SavedVendorsScreen } from './screens/customer/profile/saved';
import { PurchaseReceiptScreen } from './screens/customer/purchases/receipt';
import { ReviewScreen } from './screens/customer/purchases/review';
import { LiveTrackingScreen } from './screens/customer/vendors/liveTracking';
import { PostRequirementScreen } from './screens/customer/requirements/post';
import { RequirementPostedScreen } from './screens/customer/requirements/posted';
import { RequirementResponsesScreen } from './screens/customer/requirements/responses';
import { AnalyticsScreen } from './screens/seller/profile/analytics';
import { LocationSettingsScreen } from './screens/seller/profile/location';
import { VendorReviewsScreen } from './screens/seller/profile/reviews';
import { CustomerLocationScreen } from './screens/seller/requirements/customerLocation';
import { VendorRequirementDetailsScreen } from './screens/seller/requirements/details';
import { PayForPlanScreen } from './screens/seller/subscription/payForPlan';
import { VendorShell } from './screens/seller/shell';
import { SubscriptionScreen } from './screens/seller/subscription/subscription';
import { AddProductScreen } from './screens/seller/products/add';
import { MyQrScreen, PaymentReceivedScreen, PaymentSettingsScreen } from './screens/seller/payments/screens';
import { CustomerShell } from './screens/customer/shell';
import { VendorProfileScreen } from './screens/customer/vendors/profile';
import { NotificationsScreen } from './screens/notifications/notifications';
import { LocationPermissionScreen, LoginScreen, OtpScreen, SplashScreen } from './screens/onboarding/onboarding';
import { VendorOnboardingScreen } from './screens/seller/onboarding/onboarding';
import { AppStateProvider } from './state/AppStateProvider';
import { buildNavigationTheme, buildTheme } from './providerThemes';
import { white } from './theme';
import {
  AppHosts,
  ErrorBoundary,
  freezeCoveredLayout,
  paperSettings,
  useBrowserHistory,
  useDismissOverlaysOnRouteChange,
} from './widgets/common';

/**
 * Created once at module level: calling the factory during render would yield new component types
 * each time, and React would unmount the whole navigation tree. The type argument makes TypeScript
 * check each registered route name against the param list.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The formatter ignores the route it is given, so the browser tab keeps one title instead of
 * showing route names. As a constant, it keeps the same identity across renders.
 */
const documentTitle = { formatter: () => 'Galiyo' };
// The splash hands over to the permission screen with a cross-fade.
const fade = { animation: 'fade' } as const;
// Screens covered by another do no render work: native stacks freeze them themselves, the
// web's stack through the layout below.
const screenOptions = { headerShown: false, freezeOnBlur: true } as const;

/** Where the stack starts: the splash, or the screen after it when the web build showed it already. */
type FirstRoute = 'Splash' | 'LocationPermission';
/**
 * The value only seeds the initial state of the root component, so changing the prop after mount
 * has no effect. Left out, it means 'Splash'.
 */
export type GaliyoAppProps = { firstRoute?: FirstRoute };

/**
 * The root: one AppState for the whole run, the theme, and one stack of full screens that
 * starts on the splash screen (nothing survives between runs). The web build shows its
 * splash while this module loads, and then starts the stack on the screen after it.
 */
export default function GaliyoApp({ firstRoute = 'Splash' }: GaliyoAppProps) {
  // "Start again" after a crash always goes back to the splash, however this run began.
  const [startAt, setStartAt] = useState<FirstRoute>(firstRoute);
  // This only changes `initialRouteName`, which a navigator reads when it mounts; a stack already
  // on screen would not move. The reset therefore depends on the boundary mounting its children
  // afresh. When the run already began on 'Splash', the state is unchanged and this call causes no
  // new render.
  const startOver = useCallback(() => setStartAt('Splash'), []);
  // Built once per mount, so a re-render of the root hands Paper the same theme object and its
  // consumers do not re-render for it.
  const theme = useMemo(() => buildTheme(), []);
  // React Navigation takes a theme of its own shape, so it is built apart from the Paper one and
  // kept stable in the same way.
  const navigationTheme = useMemo(() => buildNavigationTheme(), []);
  // This component renders the container and so stands outside it, where hooks such as
  // `useNavigation` have no context. Route changes reach the overlay hook through this callback
  // instead.
  const onStateChange = useDismissOverlaysOnRouteChange();
  // The lazy initializer makes the ref once and keeps it for the life of the component; a new ref
  // on each render would part the container from the history hook. It is not ready until the
  // container has mounted with a navigator inside.
  const [navigationRef] = useState(() => createNavigationContainerRef<RootStackParamList>());
  // A browser's Back does what Android's does, and each Back press has its history entry.
  useBrowserHistory(navigationRef);
  // The nesting order matters. Initial metrics give the insets on the first render instead of
  // after a measurement. Paper's portal host lies inside `PhoneColumn`, so portalled content stays
  // in the column. The backing strip and `AppHosts` are siblings after the boundary: they draw
  // above the screens and stay mounted when the boundary replaces its children, with `AppHosts`
  // above the strip.
  return (
    <AppStateProvider>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <StatusBar style="dark" />
        {Platform.OS === 'android' ? <NavigationBar style="dark" /> : null}
        <PhoneColumn>
          <PaperProvider theme={theme} settings={paperSettings}>
            <ErrorBoundary onStartAgain={startOver}>
              <NavigationContainer
                ref={navigationRef}
                theme={navigationTheme}
                documentTitle={documentTitle}
                onStateChange={onStateChange}
              >
                <Stack.Navigator initialRouteName={startAt} screenOptions={screenOptions} screenLayout={freezeCoveredLayout}>
                  <Stack.Screen name="Splash" component={SplashScreen} />
                  <Stack.Screen name="LocationPermission" component={LocationPermissionScreen} options={fade} />
                  <Stack.Screen name="Login" component={LoginScreen} />
                  <Stack.Screen name="Otp" component={OtpScreen} />
                  <Stack.Screen name="VendorOnboarding" component={VendorOnboardingScreen} />
                  <Stack.Screen name="CustomerShell" component={CustomerShell} />
                  <Stack.Screen name="Search" component={SearchScreen} />
                  <Stack.Screen name="SearchResults" component={SearchResultsScreen} />
                  <Stack.Screen name="VendorProfile" component={VendorProfileScreen} />
                  <Stack.Screen name="ProductDetails" component={ProductDetailsScreen} />
                  <Stack.Screen name="PurchaseDetails" component={PurchaseDetailsScreen} />
                  <Stack.Screen name="Payment" component={PaymentScreen} />
                  <Stack.Screen name="QrPayment" component={QrPaymentScreen} />
                  <Stack.Screen name="PaymentSuccess" component={PaymentSuccessScreen} />
                  <Stack.Screen name="PaymentFailed" component={PaymentFailedScreen} />
                  <Stack.Screen name="Notifications" component={NotificationsScreen} />
                  <Stack.Screen name="SavedVendors" component={SavedVendorsScreen} />
                  <Stack.Screen name="Addresses" component={AddressesScreen} />
                  <Stack.Screen name="Info" component={InfoScreen} />
                  <Stack.Screen name="DemoStates" component={DemoStatesScreen} />
                  <Stack.Screen name="Chat" component={ChatScreen} />
                  <Stack.Screen name="PurchaseReceipt" component={PurchaseReceiptScreen} />
                  <Stack.Screen name="Review" component={ReviewScreen} />
                  <Stack.Screen name="LiveTracking" component={LiveTrackingScreen} />
                  <Stack.Screen name="PostRequirement" component={PostRequirementScreen} />
                  <Stack.Screen name="RequirementPosted" component={RequirementPostedScreen} />
                  <Stack.Screen name="RequirementResponses" component={RequirementResponsesScreen} />
                  <Stack.Screen name="VendorShell" component={VendorShell} />
                  <Stack.Screen name="LocationSettings" component={LocationSettingsScreen} />
                  <Stack.Screen name="Analytics" component={AnalyticsScreen} />
                  <Stack.Screen name="VendorReviews" component={VendorReviewsScreen} />
                  <Stack.Screen name="CustomerLocation" component={CustomerLocationScreen} />
                  <Stack.Screen name="VendorRequirementDetails" component={VendorRequirementDetailsScreen} />
                  <Stack.Screen name="Subscription" component={SubscriptionScreen} />
                  <Stack.Screen name="PayForPlan" component={PayForPlanScreen} />
                  <Stack.Screen name="AddProduct" component={AddProductScreen} />
                  <Stack.Screen name="PaymentReceived" component={PaymentReceivedScreen} />
                  <Stack.Screen name="MyQr" component={MyQrScreen} />
                  <Stack.Screen name="PaymentSettings" component={PaymentSettingsScreen} />
                </Stack.Navigator>
              </NavigationContainer>
            </ErrorBoundary>
            {Platform.OS === 'android' ? <NavigationBarBacking /> : null}
            <AppHosts />
          </PaperProvider>
        </PhoneColumn>
      </SafeAreaProvider>
    </AppStateProvider>
  );
}

/**
 * Edge to edge, the system navigation bar is see-through; a white strip under it makes
 * it the white bar (dark buttons) the app wants.
 */
function NavigationBarBacking() {
  // The inset comes from the provider at the root, and the hook re-renders this component when it
  // changes, so the strip follows a rotation or a switch of navigation mode.
  const { bottom } = useSafeAreaInsets();
  // With no inset there is nothing at the bottom edge to back, so no view is added. The return
  // comes after the hook, which keeps the hook order the same on each render.
  if (bottom === 0) return null;
  // The strip lies over the screens, so `pointerEvents="none"` lets touches through to what is
  // beneath. The height is set inline because it varies: an inset of 48 gives a strip 48 high.
  return <View pointerEvents="none" style={[styles.navBarBacking, { height: bottom }]} />;
}

/**
 * Absolute placement takes the strip out of the layout, so the stack keeps its full height. Pinned
 * on three sides, it spans its parent's width and grows upward from the bottom edge by the height
 * given.
 */
const styles = StyleSheet.create({
  navBarBacking: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: white },
});
