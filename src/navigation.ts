import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { PurchaseItemInit } from './models';

/** A purchase line as a route carries it: plain values (a `PurchaseItem` is rebuilt from it). */
export type PurchaseLine = PurchaseItemInit;

/**
 * Every full screen of the app and the params it takes. Screens are given ids, never
 * records; a screen that closes with a result receives `resultKey` from `go` (see
 * `widgets/common`) and hands its answer back through it. Routes without a screen yet are
 * listed so that links between screens being built at the same time agree.
 */
export type RootStackParamList = {
  Splash: undefined;
  LocationPermission: undefined;
  Login: { vendor: boolean } | undefined;
  Otp: { phone: string; register: boolean };
  CustomerShell: undefined;
  VendorProfile: { vendorId: string };
  ProductDetails: { productId: string };
  Search: undefined;
  /** A search text, or a category key (the query is then the category's label). */
  SearchResults: { query: string; category?: string };
  /** Opened by `goPurchase`: the vendor, and the requirement or earlier lines that fill it in. */
  PurchaseDetails: { vendorId: string; requirementId?: string; items?: readonly PurchaseLine[] };
  Payment: { vendorId: string; items: readonly PurchaseLine[] };
  QrPayment: { vendorId: string; items: readonly PurchaseLine[] };
  PaymentSuccess: { purchaseId: string };
  PaymentFailed: { vendorId: string; items: readonly PurchaseLine[]; message: string };
  PurchaseReceipt: { purchaseId: string };
  Review: { purchaseId: string };
  LiveTracking: { vendorId: string };
  /** Opened by `goChat`; `customer` is absent on the customer side (the signed-in user). */
  Chat: { vendorId: string; asVendor: boolean; customer?: string; requirementId?: string };
  /** The vendor's map of where a customer is, from the vendor's side of a chat. */
  CustomerLocation: { customer: string; requirementId?: string };
  Notifications: { forVendor: boolean };
  PostRequirement: { item: string };
  RequirementPosted: { requirementId: string };
  RequirementResponses: { requirementId: string };
  SavedVendors: undefined;
  Addresses: undefined;
  /** A title and its sections of (heading, body) texts: help, privacy, terms. */
  Info: { title: string; sections: readonly { heading: string; body: string }[] };
  DemoStates: undefined;
  // The vendor's side.
  VendorShell: undefined;
  /** `editing`: opened as "Edit Profile" (finishing saves and returns) rather than first registration. */
  VendorOnboarding: { editing: boolean };
  /** A product of the signed-in vendor to edit, or none to add one. */
  AddProduct: { productId?: string };
  VendorRequirementDetails: { requirementId: string };
  PaymentReceived: { purchaseId: string };
  MyQr: undefined;
  PaymentSettings: undefined;
  LocationSettings: undefined;
  Analytics: undefined;
  VendorReviews: undefined;
  Subscription: undefined;
  PayForPlan: { planId: string };
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;
