// The app state's data: every field the screens read, with the value it has before a world
// fills it (an empty world, signed in as nobody). `AppState` extends it with the operations
// and the notification, and hands it to its world (`src/world/`), which fills it; the
// modules behind the facade take it as their first argument, so they can read and change
// the data but have no `notify` to call. Records change in place (screens and tests hold
// them across operations); lists are replaced.

import {
  type AppNotification,
  type ChatThread,
  type MapPosition,
  PayTo,
  type Plan,
  type Product,
  type Purchase,
  type Requirement,
  type Review,
  Subscription,
  type Vendor,
} from '../models';
import type { Api } from '../services/api';
import { type Collection, COLLECTIONS, type CollectionStatus, type Me, type Role } from './context';

export class StateData {
  api: Api;
  /** Who the session is; the world supplies it (see `context.ts`). */
  me: Me;
  role: Role = 'customer';
  userName = '';
  phone = '';
  area = '';
  pendingPhone = '';
  vendors: Vendor[] = [];
  products: Product[] = [];
  requirements: Requirement[] = [];
  purchases: Purchase[] = [];
  reviews: Review[] = [];
  chats: ChatThread[] = [];
  notifications: AppNotification[] = [];
  subscription: Subscription;
  savedVendorIds: Set<string> = new Set();
  recentSearches: string[] = [];
  profileViews = 0;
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
  /** Where each fetched list stands; a world that has them all at once leaves every one ready. */
  collections: Record<Collection, CollectionStatus> = readyCollections();

  constructor(api: Api, me: Me, now: Date) {
    this.api = api;
    this.me = me;
    this.lastLocationUpdate = new Date(now.getTime());
    this.subscription = new Subscription({ plan: '', price: 0, active: false, renewsOn: new Date(now.getTime()), neverPaid: true });
  }
}

function readyCollections(): Record<Collection, CollectionStatus> {
  const all = {} as Record<Collection, CollectionStatus>;
  for (const c of COLLECTIONS) all[c] = 'ready';
  return all;
}
