// The app state's data: every field the screens read, with its initial value, and the
// world filled in from the seed around one moment. `AppState` extends it with the
// operations and the notification; the modules behind the facade take it as their first
// argument, so they can read and change the data but have no `notify` to call. Records
// change in place (screens and tests hold them across operations); lists are replaced.

import { Seed } from '../data/seed';
import {
  type AppNotification,
  type ChatThread,
  DEMO_CUSTOMER_NAME,
  type MapPosition,
  PayTo,
  type Plan,
  type Product,
  type Purchase,
  type Requirement,
  type Review,
  SECOND_MS,
  type Subscription,
  type Vendor,
} from '../models';
import type { Api } from '../services/api';
import { MY_VENDOR_ID, type Role } from './context';
import { setSeededOnlineSince } from './presence';
import { seededSubscription } from './subscription';

export class StateData {
  api: Api;
  role: Role = 'customer';
  userName: string = DEMO_CUSTOMER_NAME;
  phone = '+91 98765 43210';
  area = 'Sector 10, Noida';
  pendingPhone = '';
  vendors: Vendor[];
  products: Product[];
  requirements: Requirement[];
  purchases: Purchase[];
  reviews: Review[];
  chats: ChatThread[];
  notifications: AppNotification[];
  subscription: Subscription;
  savedVendorIds: Set<string> = new Set([MY_VENDOR_ID, 'v_sharma_fruit', 'v_dairy']);
  recentSearches: string[] = ['Aloo', 'Milk', 'Tomato'];
  profileViews = 96;
  locationPaused = false;
  customerTab = 0;
  vendorTab = 0;
  location = true;
  network = true;
  paymentFail = false;
  noVendors = false;
  upi = true;
  myTrail: MapPosition[] = [];
  movementPhase = 0;
  lastLocationUpdate: Date;
  payTo: PayTo = new PayTo();
  plans: Plan[] = [];

  constructor(api: Api, now: Date) {
    this.api = api;
    this.lastLocationUpdate = new Date(now.getTime() - 20 * SECOND_MS);
    const seed = new Seed(now);
    this.vendors = seed.vendors();
    this.products = seed.products(this.vendors);
    this.requirements = seed.requirements();
    this.purchases = seed.purchases();
    this.reviews = seed.reviews();
    this.chats = seed.chats();
    this.notifications = seed.notifications();
    setSeededOnlineSince(this, now);
    this.subscription = seededSubscription(now);
  }
}
