// The app's one state object: the world the user sees and every operation on it. Screens
// read its fields and queries, call its operations, and re-render on its notifications.
// Plain TypeScript: nothing from React Native or Expo is loaded here.
//
// This class is the facade. The data and its initial values are in `StateData`, the
// listeners, the notification and the timers `dispose` ends in `ObservableState`, and the
// open world in `WorldHolder`, which it extends. Where the records come from and what
// happens by itself is that `World` (`src/world/`: the one `worldFor` answers for the
// session, the demonstration so far), which fills the data through the host it is lent and
// hears what the operations did. The work is in one module per concern (catalogue, presence, purchases, chat,
// requirements, session, vendorAccount, subscription, inbox): the local change, and in
// `remote/` what the service is told or asked. The rules between them:
// - A module is plain functions taking the state as `StateData`, so they see the data and
//   none of the operations. They change records in place, replace lists, and return what
//   they made, a message, or false when nothing changed.
// - Only this class calls `notify()`, once per operation that changed something. Later
//   work never notifies itself: a timer is set through `Host.later(ms, change)` and an
//   answer that is not waited for lands through `Host.apply(change)`, each of which runs the
//   change and notifies when it returns true; an async module function just returns, and the
//   operation that awaited it notifies.
// - An operation does only the real thing: the local change, then the remote call (a write
//   the service answers with an id shows at once and takes that id when the answer comes),
//   the notification, and then it tells the world what it did (`world.heard`), so a
//   world's answer is a later change.
// A new operation is a function in its concern's module plus a method here that calls it
// and notifies (or not, as the function's result says).

import {
  type AppNotification,
  type ChatThread,
  type Movement,
  MsgType,
  type PayMethod,
  type Plan,
  type Product,
  type Purchase,
  type PurchaseItem,
  type Requirement,
  type Review,
  type Vendor,
} from '../models';
import { Api } from '../services/api';
import { Push, type PushMessageHandler, type PushService } from '../services/push';
import * as catalogue from './catalogue';
import * as chat from './chat';
import {
  type Collection,
  type CollectionStatus,
  type Host,
  type Role,
} from './context';
import * as inbox from './inbox';
import * as presence from './presence';
import * as purchases from './purchases';
import * as remotePresence from './remote/presence';
import * as remotePurchases from './remote/purchases';
import * as remoteRequirements from './remote/requirements';
import * as remoteSession from './remote/session';
import * as remoteSubscription from './remote/subscription';
import * as remoteVendorAccount from './remote/vendorAccount';
import * as requirements from './requirements';
import * as session from './session';
import * as subscription from './subscription';
import * as vendorAccount from './vendorAccount';
import type { World } from '../world/world';
import { type WorldChooser, worldFor } from '../world/worldFor';
import { WorldHolder } from './worldHolder';

export { type PopularItem } from './catalogue';
export {
  type Collection,
  type CollectionStatus,
  type Conditions,
  type DemoSwitches,
  type DemoSwitchKey,
  type Me,
  MSG_COULD_NOT_REACH,
  type Role,
  type Session,
} from './context';
export { MSG_NO_PLAN_YET, MSG_SUBSCRIPTION_EXPIRED, MSG_TURN_ON_GPS } from './presence';
export { MSG_WRONG_CODE } from './session';
export { MSG_LOGIN_TO_RENEW, MSG_NO_INTERNET } from './remote/subscription';
export { type SubscriptionPayMethod } from './subscription';

export type AppStateOptions = {
  api?: Api;
  /** The one world for every session; otherwise `worldFor` (or `chooseWorld`) answers for each. */
  world?: World;
  /** Which world to show for a session; `worldFor` by default. */
  chooseWorld?: WorldChooser;
  /** The moment the demonstration world is built around; the device clock by default. */
  now?: Date;
  /** The push service started after sign-in; the process-wide one by default. */
  push?: PushService;
};

export class AppState extends WorldHolder {
  private readonly push: PushService;
  private readonly builtInPlans = subscription.builtInPlans();
  private readonly host: Host = {
    later: (delayMs, change) => void this.later(delayMs, change),
    apply: (change) => {
      if (!this.disposed && change()) this.notify();
    },
    isDisposed: () => this.disposed,
  };
  constructor(options: AppStateOptions = {}) {
    const now = options.now ?? new Date();
    const fixed = options.world;
    const choose: WorldChooser = fixed ? () => fixed : (options.chooseWorld ?? ((s, open) => worldFor(s, open, now)));
    super(options.api ?? new Api(), choose, now);
    this.push = options.push ?? Push;
    remoteSession.lookForService(this);
  }

  // -- Setters --------------------------------------------------------------

  setRole(role: Role): void {
    this.role = role;
    this.showWorldForSession();
    this.notify();
  }
  setCustomerTab(index: number): void {
    this.customerTab = index;
    this.notify();
  }
  setVendorTab(index: number): void {
    this.vendorTab = index;
    this.notify();
  }
  setArea(area: string): void {
    this.area = area;
    this.notify();
  }
  setUserName(name: string): void {
    this.userName = name;
    this.notify();
  }

  // -- Catalogue and inbox --------------------------------------------------

  vendor(id: string): Vendor | undefined {
    return catalogue.vendor(this, id);
  }
  /** A product by its id, or by the app's own id after the service's replaced it. */
  product(id: string): Product | undefined {
    return catalogue.product(this, id);
  }
  productsOf(vendorId: string): Product[] {
    return catalogue.productsOf(this, vendorId);
  }
  availableProductsOf(vendorId: string): Product[] {
    return catalogue.availableProductsOf(this, vendorId);
  }
  /** The cheapest available product of the vendor whose name contains `text` (any case). */
  matchFor(vendorId: string, text: string): Product | undefined {
    return catalogue.matchFor(this, vendorId, text);
  }
  /** The online vendors, nearest first; none while no vendors are near or location is off. */
  get liveVendors(): Vendor[] {
    return catalogue.liveVendors(this);
  }
  get popularNearYou(): catalogue.PopularItem[] {
    return catalogue.popularNearYou(this);
  }
  search(query: string, options: { category?: string } = {}): Vendor[] {
    return catalogue.search(this, query, options);
  }
  suggestions(query: string): string[] {
    return catalogue.suggestions(this, query);
  }
  get savedVendors(): Vendor[] {
    return catalogue.savedVendors(this);
  }
  addRecentSearch(text: string): void {
    if (catalogue.addRecentSearch(this, text)) this.notify();
  }
  toggleSaved(vendorId: string): void {
    catalogue.toggleSaved(this, vendorId);
    this.notify();
  }

  notificationsFor(forVendor: boolean): AppNotification[] {
    return inbox.notificationsFor(this, forVendor);
  }
  unreadFor(forVendor: boolean): number {
    return inbox.unreadFor(this, forVendor);
  }
  markAllRead(forVendor: boolean): void {
    inbox.markAllRead(this, forVendor);
    this.notify();
  }
  /** Opening a notification reads it; notifies even when it was read already. */
  markRead(notification: AppNotification): void {
    inbox.markRead(this, notification);
    this.notify();
  }

  // -- Collections ----------------------------------------------------------

  /** Where a fetched list stands: ready, still loading, or failed. */
  collectionStatus(collection: Collection): CollectionStatus {
    return this.collections[collection];
  }
  /** Asks the world again for a list that failed. */
  retry(collection: Collection): void {
    this.world.reload(collection);
  }

  // -- The signed-in vendor's presence --------------------------------------

  /** Absent on success; otherwise why the vendor cannot go online (nothing changes then). */
  goOnline(): string | undefined {
    const refusal = presence.goOnline(this);
    if (refusal !== undefined) return refusal;
    remotePresence.sendOnline(this, this.host);
    this.notify();
    return undefined;
  }
  goOffline(): void {
    presence.goOffline(this);
    remotePresence.sendOffline(this, this.host);
    this.notify();
  }
  pauseLocation(): void {
    presence.pauseLocation(this);
    this.notify();
  }
  setVendorMovement(movement: Movement): void {
    if (presence.setVendorMovement(this, movement)) this.notify();
  }
  get nearbyCustomers(): number {
    return presence.nearbyCustomers(this);
  }

  // -- Purchases, reviews and the signed-in vendor's payments ---------------

  recordPurchase(vendorId: string, items: readonly PurchaseItem[], method: PayMethod): Purchase {
    const purchase = purchases.recordPurchase(this, vendorId, items, method);
    remotePurchases.sendPurchase(this, this.host, purchase);
    this.notify();
    return purchase;
  }
  purchase(id: string): Purchase | undefined {
    return purchases.purchase(this, id);
  }
  get myPurchases(): Purchase[] {
    return purchases.myPurchases(this);
  }
  submitReview(purchaseId: string, stars: number, text: string): void {
    if (purchases.submitReview(this, purchaseId, stars, text)) this.notify();
  }
  reviewsOf(vendorId: string): Review[] {
    return purchases.reviewsOf(this, vendorId);
  }
  get vendorPayments(): Purchase[] {
    return purchases.vendorPayments(this);
  }
  get vendorTodayTotal(): number {
    return purchases.vendorTodayTotal(this);
  }
  get vendorWeekTotal(): number {
    return purchases.vendorWeekTotal(this);
  }
  get vendorTodayCustomers(): number {
    return purchases.vendorTodayCustomers(this);
  }
  /** Seven day sums, six days ago first and today last. */
  get vendorDailySales(): number[] {
    return purchases.vendorDailySales(this);
  }

  // -- Chat -----------------------------------------------------------------

  /** The one thread of this vendor and customer (the user by default), made when missing; no notification. */
  chatWith(vendorId: string, options: { customer?: string; requirementId?: string } = {}): ChatThread {
    return chat.chatWith(this, vendorId, options);
  }
  sendMessage(thread: ChatThread, text: string, fromCustomer: boolean, options: { type?: MsgType } = {}): void {
    chat.sendMessage(this, thread, text, fromCustomer, options);
    this.notify();
    if (fromCustomer) this.world.heard({ kind: 'customerMessageSent', thread, text, type: options.type ?? MsgType.text });
  }
  get vendorChats(): ChatThread[] {
    return chat.vendorChats(this);
  }

  // -- Requirements ---------------------------------------------------------

  postRequirement(input: { item: string; neededBy: string; note?: string; quantity: string }): Requirement {
    const posted = requirements.postRequirement(this, input);
    remoteRequirements.sendRequirement(this, this.host, posted);
    this.notify();
    this.world.heard({ kind: 'requirementPosted', requirement: posted });
    return posted;
  }
  repostRequirement(requirement: Requirement): Requirement {
    const posted = requirements.repostRequirement(this, requirement);
    remoteRequirements.sendRequirement(this, this.host, posted);
    this.notify();
    this.world.heard({ kind: 'requirementPosted', requirement: posted });
    return posted;
  }
  closeRequirement(id: string): void {
    requirements.closeRequirement(this, id);
    this.notify();
  }
  get myRequirements(): Requirement[] {
    return requirements.myRequirements(this);
  }
  requirement(id: string): Requirement | undefined {
    return requirements.requirement(this, id);
  }
  /** Open, unexpired requirements within 2 km that the signed-in vendor has not ignored. */
  get vendorRequirements(): Requirement[] {
    return requirements.vendorRequirements(this);
  }
  get openRequirementsForVendor(): number {
    return requirements.openRequirementsForVendor(this);
  }
  respondToRequirement(requirementId: string, answer: { etaMin: number; message: string; price: number }): void {
    const answered = requirements.respondToRequirement(this, requirementId, answer);
    if (!answered) return;
    remoteRequirements.sendResponse(this, this.host, answered, answer);
    this.notify();
  }
  ignoreRequirement(id: string): void {
    requirements.ignoreRequirement(this, id);
    this.notify();
  }

  // -- Sign-in and push -----------------------------------------------------

  /** Absent: go on to the code entry; otherwise the backend's refusal. No notification. */
  requestOtp(phone: string): Promise<string | undefined> {
    session.rememberPhone(this, phone);
    return remoteSession.askForCode(this, phone);
  }

  /**
   * Whether `verifyOtp` takes the demonstration code now: as the last health check found the
   * backend (a code request makes one). Learning it notifies nothing.
   */
  get acceptsDemoCode(): boolean {
    return session.acceptsDemoCode(this);
  }

  /** Absent: signed in; otherwise the message to show on the code screen. */
  async verifyOtp(code: string): Promise<string | undefined> {
    // Offline, the answer is known at once: the screen sees the change before the promise settles.
    const refusal = session.acceptsDemoCode(this) ? session.checkDemoCode(code) : await remoteSession.checkCode(this, code);
    if (refusal !== undefined || this.disposed) return refusal;
    session.takeSignIn(this);
    this.showWorldForSession();
    // The session's account, as the world that took the sign-in names it.
    this.me = this.world.me;
    this.notify();
    session.startPush(this.push, this.onPushMessage, this.registerPushToken);
    return undefined;
  }

  logout(): void {
    session.logout(this);
    this.showWorldForSession();
    this.notify();
  }

  private readonly onPushMessage: PushMessageHandler = (title, body, data) => {
    if (this.disposed) return;
    session.filePushMessage(this, title, body, data);
    this.notify();
  };

  /** Sends the device's push token to the backend while a bearer token is held. */
  readonly registerPushToken = (token: string): void => {
    remoteSession.registerDevice(this, this.host, token);
  };

  // -- The signed-in vendor's account and products --------------------------

  completeVendorOnboarding(cartName: string, type: string, timeSlots: string[], upiId: string): void {
    vendorAccount.completeVendorOnboarding(this, cartName, type, timeSlots, upiId);
    this.notify();
  }
  updateVendorPayment(upiId: string): void {
    vendorAccount.updateVendorPayment(this, upiId);
    this.notify();
  }
  /** Adds a product to the signed-in vendor, listed first among its products. */
  addProduct(input: { available: boolean; emoji: string; name: string; price: number; unit: string }): Product {
    const product = vendorAccount.addProduct(this, input);
    remoteVendorAccount.sendProduct(this, this.host, product);
    this.notify();
    return product;
  }
  updateProduct(product: Product, changes: vendorAccount.ProductChanges): void {
    vendorAccount.updateProduct(product, changes);
    this.notify();
  }
  deleteProduct(product: Product): void {
    vendorAccount.deleteProduct(this, product);
    this.notify();
  }

  // -- Subscription ---------------------------------------------------------

  get availablePlans(): Plan[] {
    return subscription.availablePlans(this, this.builtInPlans);
  }
  get subscriptionDaysLeft(): number {
    return subscription.subscriptionDaysLeft(this);
  }

  /** Reads plans, payment details and status from the backend; always resolves. */
  async refreshSubscription(): Promise<void> {
    if (await remoteSubscription.refresh(this, this.host)) this.notify();
  }

  /** Absent: submitted for verification; otherwise the message to show. */
  async submitSubscriptionPayment(
    plan: Plan,
    method: subscription.SubscriptionPayMethod,
    utr: string,
    screenshot?: string,
  ): Promise<string | undefined> {
    const { message, changed } = await remoteSubscription.submitPayment(this, this.host, plan, method, utr, screenshot);
    if (changed) this.notify();
    return message;
  }
}
