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
import { type Collection, COLLECTIONS, type CollectionStatus, type Conditions, type Me, ORDINARY_CONDITIONS, type Role } from './context';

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
  /** What the phone is like: the open world's conditions (see `context.ts`). */
  conditions: Conditions = ORDINARY_CONDITIONS;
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

/**
 * Empties what a world fills from where it reads (the lists its collections are made of),
 * before another world opens onto the state; the session's own fields (side, name, number,
 * area, tabs) stay.
 */
export function clearWorldRecords(s: StateData): void {
  s.vendors = [];
  s.products = [];
  s.requirements = [];
  s.purchases = [];
  s.reviews = [];
  s.chats = [];
  s.notifications = [];
  s.myTrail = [];
  s.collections = readyCollections();
}

function readyCollections(): Record<Collection, CollectionStatus> {
  const all = {} as Record<Collection, CollectionStatus>;
  for (const c of COLLECTIONS) all[c] = 'ready';
  return all;
}
