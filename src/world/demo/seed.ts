import {
  AppNotification,
  ChatMessage,
  ChatThread,
  DAY_MS,
  HOUR_MS,
  MINUTE_MS,
  Movement,
  MsgType,
  NotifKind,
  PayMethod,
  Product,
  Purchase,
  PurchaseItem,
  ReqStatus,
  Requirement,
  RequirementResponse,
  Review,
  Vendor,
  type VendorInit,
} from '../../models';
import { DEMO_CUSTOMER_NAME } from './identity';

// The demonstration world every start of the app begins from. All times are taken
// relative to one instant (`now`, the moment the app state is built) so the world
// always looks current; every operation returns fresh records and a new list.

const BANK = { bankName: 'State Bank of India', accountNumber: 'XXXX XXXX 4321', ifsc: 'SBIN0001234' } as const;

/** Seed of the generator behind the generated vendors: same values on every run. */
const GENERATOR_SEED = 10;

/**
 * mulberry32: a tiny 32-bit generator, ample for demo figures and identical on every
 * JavaScript engine. Returns reals in [0, 1).
 */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A handwritten vendor: its bank details are derived, its online time is relative to now. */
type FixedVendor = Omit<VendorInit, 'bankName' | 'accountNumber' | 'ifsc' | 'onlineSince'> & {
  /** Minutes before now the vendor went online; absent when not (or set by the app state). */
  onlineMinAgo?: number;
};

const FIXED_VENDORS: readonly FixedVendor[] = [
  {
    id: 'v_ramesh', name: 'Ramesh Sabzi Wala', ownerName: 'Ramesh Kumar', type: 'vegetables',
    phone: '+919876543210', upiId: 'ramesh.sabzi@oksbi',
    rating: 4.8, reviewCount: 142, customers: 125, years: 6,
    online: true, movement: Movement.moving, distanceM: 320, locationText: 'Moving near Sector 10',
    timeSlots: ['8:00 AM – 1:30 PM', '5:00 PM – 9:00 PM'], availableUntil: '1:30 PM',
    position: { x: 0.66, y: 0.36 }, activeMinAgo: 0,
    // The app state sets the signed-in vendor's online time itself.
  },
  {
    id: 'v_raju', name: 'Raju Sabzi Cart', ownerName: 'Raju Prasad', type: 'vegetables',
    phone: '+919811122201', upiId: 'raju.prasad@okaxis',
    rating: 4.6, reviewCount: 88, customers: 97, years: 5,
    online: true, movement: Movement.moving, distanceM: 250, locationText: 'Moving toward Sector 10',
    timeSlots: ['7:00 AM – 12:30 PM'], availableUntil: '12:30 PM',
    position: { x: 0.4, y: 0.44 }, activeMinAgo: 0, onlineMinAgo: 120,
  },
  {
    id: 'v_sharma_fruit', name: 'Sharma Fruit Cart', ownerName: 'Mukesh Sharma', type: 'fruits',
    phone: '+919811122202', upiId: 'sharmafruits@okhdfcbank',
    rating: 4.7, reviewCount: 94, customers: 88, years: 4,
    online: true, movement: Movement.stationary, distanceM: 550, locationText: 'Parked near Market Circle',
    timeSlots: ['9:00 AM – 8:00 PM'], availableUntil: '8:00 PM',
    position: { x: 0.28, y: 0.72 }, activeMinAgo: 0, onlineMinAgo: 180,
  },
  {
    id: 'v_sharma_sabzi', name: 'Sharma Sabzi Cart', ownerName: 'Dinesh Sharma', type: 'vegetables',
    phone: '+919811122203', upiId: 'dinesh.sharma@ybl',
    rating: 4.6, reviewCount: 61, customers: 70, years: 3,
    online: true, movement: Movement.stationary, distanceM: 650, locationText: 'Parked at Pocket C',
    timeSlots: ['7:30 AM – 1:00 PM'], availableUntil: '1:00 PM',
    position: { x: 0.2, y: 0.3 }, activeMinAgo: 0, onlineMinAgo: 60,
  },
  {
    id: 'v_gupta', name: 'Gupta Vegetables', ownerName: 'Ravi Gupta', type: 'vegetables',
    phone: '+919811122204', upiId: 'guptaveg@paytm',
    rating: 4.5, reviewCount: 40, customers: 52, years: 8,
    online: true, movement: Movement.recent, distanceM: 800, locationText: 'Last seen near Sector 11 market',
    timeSlots: ['6:00 AM – 12:00 PM'], availableUntil: '12:00 PM',
    position: { x: 0.82, y: 0.7 }, activeMinAgo: 12,
  },
  {
    id: 'v_chai', name: 'Sharmaji Chai', ownerName: 'Om Prakash Sharma', type: 'drinks',
    phone: '+919811122205', upiId: 'sharmajichai@okicici',
    rating: 4.9, reviewCount: 210, customers: 300, years: 12,
    online: true, movement: Movement.stationary, distanceM: 400, locationText: 'At Sector 10 bus stop',
    timeSlots: ['6:00 AM – 11:00 AM', '4:00 PM – 9:00 PM'], availableUntil: '11:00 AM',
    position: { x: 0.36, y: 0.2 }, activeMinAgo: 0, onlineMinAgo: 240,
  },
  {
    id: 'v_chaat', name: 'Raju Chaat Corner', ownerName: 'Rajendra Singh', type: 'street_food',
    phone: '+919811122206', upiId: 'rajuchaat@okaxis',
    rating: 4.7, reviewCount: 130, customers: 160, years: 9,
    online: true, movement: Movement.moving, distanceM: 700, locationText: 'Moving toward Pocket D',
    timeSlots: ['4:00 PM – 10:00 PM'], availableUntil: '10:00 PM',
    position: { x: 0.74, y: 0.18 }, activeMinAgo: 0, onlineMinAgo: 40,
  },
  {
    id: 'v_desi_phal', name: 'Desi Phal Wala', ownerName: 'Salim Khan', type: 'fruits',
    phone: '+919811122207', upiId: 'salimphal@ybl',
    rating: 4.6, reviewCount: 72, customers: 81, years: 7,
    online: true, movement: Movement.moving, distanceM: 900, locationText: 'Moving along Main Road',
    timeSlots: ['8:00 AM – 7:00 PM'], availableUntil: '7:00 PM',
    position: { x: 0.12, y: 0.56 }, activeMinAgo: 0, onlineMinAgo: 120,
  },
  {
    id: 'v_dairy', name: 'Yadav Dairy Cart', ownerName: 'Suresh Yadav', type: 'dairy',
    phone: '+919811122208', upiId: 'yadavdairy@oksbi',
    rating: 4.8, reviewCount: 156, customers: 190, years: 10,
    online: true, movement: Movement.stationary, distanceM: 600, locationText: 'Parked at Gate 1',
    timeSlots: ['5:30 AM – 9:30 AM', '5:00 PM – 8:00 PM'], availableUntil: '9:30 AM',
    position: { x: 0.58, y: 0.8 }, activeMinAgo: 0, onlineMinAgo: 180,
  },
  {
    id: 'v_flower', name: 'Gulshan Phool Wala', ownerName: 'Gulshan Kumar', type: 'flowers',
    phone: '+919811122209', upiId: 'gulshanphool@paytm',
    rating: 4.5, reviewCount: 33, customers: 41, years: 5,
    online: true, movement: Movement.stationary, distanceM: 1100, locationText: 'Near Shiv Mandir',
    timeSlots: ['6:00 AM – 12:00 PM'], availableUntil: '12:00 PM',
    position: { x: 0.9, y: 0.4 }, activeMinAgo: 0, onlineMinAgo: 300,
  },
  {
    id: 'v_juice', name: 'Bittu Juice Corner', ownerName: 'Bittu Verma', type: 'drinks',
    phone: '+919811122210', upiId: 'bittujuice@okhdfcbank',
    rating: 4.4, reviewCount: 58, customers: 64, years: 4,
    online: false, movement: Movement.offline, distanceM: 750, locationText: 'Usually near Pocket A',
    timeSlots: ['11:00 AM – 9:00 PM'], availableUntil: '9:00 PM',
    position: { x: 0.5, y: 0.12 }, activeMinAgo: 95,
  },
  {
    id: 'v_kirana', name: 'Lakshmi Kirana Cart', ownerName: 'Lakshmi Devi', type: 'grocery',
    phone: '+919811122211', upiId: 'lakshmikirana@okicici',
    rating: 4.6, reviewCount: 47, customers: 55, years: 6,
    online: true, movement: Movement.stationary, distanceM: 850, locationText: 'Parked at Pocket B',
    timeSlots: ['8:00 AM – 9:00 PM'], availableUntil: '9:00 PM',
    position: { x: 0.16, y: 0.84 }, activeMinAgo: 0, onlineMinAgo: 360,
  },
];

const GENERATED_NAMES = [
  'Mohan Sabzi Bhandar', 'Pappu Hari Sabzi', 'Shyam Fresh Veggies', 'Kishan Mandi Cart',
  'Babloo Sabzi Wala', 'Sonu Vegetable Galiyo', 'Ashok Green Cart', 'Deepak Sabzi Point',
  'Vinod Organic Galiyo', 'Munna Aloo Pyaaz Wala', 'Bansi Sabzi Cart', 'Rakesh Tarkari',
] as const;

/** Bank handles the generated vendors' UPI ids rotate through. */
const UPI_HANDLES = ['ybl', 'okaxis', 'oksbi', 'paytm'] as const;

type ProductRow = [vendorId: string, name: string, emoji: string, price: number, unit: string, stockQty?: number];

/** The handwritten products, "p0" onward in this order; stock 20 and available unless stock is 0. */
const FIXED_PRODUCTS: readonly ProductRow[] = [
  ['v_ramesh', 'Aloo', '🥔', 30, 'kg'],
  ['v_ramesh', 'Onion', '🧅', 40, 'kg', 18],
  ['v_ramesh', 'Tomato', '🍅', 50, 'kg', 0],
  ['v_ramesh', 'Palak', '🥬', 20, 'bunch', 15],
  ['v_raju', 'Aloo', '🥔', 25, 'kg'],
  ['v_raju', 'Tomato', '🍅', 40, 'kg'],
  ['v_raju', 'Onion', '🧅', 35, 'kg'],
  ['v_sharma_fruit', 'Banana', '🍌', 70, 'dozen'],
  ['v_sharma_fruit', 'Apple', '🍎', 160, 'kg'],
  ['v_sharma_fruit', 'Papaya', '🍈', 50, 'kg'],
  ['v_sharma_sabzi', 'Aloo', '🥔', 32, 'kg'],
  ['v_sharma_sabzi', 'Tomato', '🍅', 45, 'kg'],
  ['v_sharma_sabzi', 'Onion', '🧅', 38, 'kg'],
  ['v_gupta', 'Aloo', '🥔', 30, 'kg'],
  ['v_gupta', 'Gobhi', '🥦', 40, 'piece'],
  ['v_chai', 'Kulhad Chai', '☕', 15, 'cup'],
  ['v_chai', 'Bun Maska', '🍞', 25, 'plate'],
  ['v_chaat', 'Aloo Tikki', '🥙', 40, 'plate'],
  ['v_chaat', 'Gol Gappe', '🫓', 30, 'plate'],
  ['v_chaat', 'Papdi Chaat', '🥗', 50, 'plate'],
  ['v_desi_phal', 'Guava', '🍐', 50, 'kg'],
  ['v_desi_phal', 'Banana', '🍌', 60, 'dozen'],
  ['v_dairy', 'Fresh Milk', '🥛', 66, 'litre'],
  ['v_dairy', 'Paneer', '🧀', 90, '250g'],
  ['v_flower', 'Marigold Mala', '🌼', 30, 'piece'],
  ['v_flower', 'Rose', '🌹', 20, 'bunch'],
  ['v_juice', 'Mosambi Juice', '🥤', 40, 'glass'],
  ['v_kirana', 'Atta', '🌾', 45, 'kg'],
  ['v_kirana', 'Aloo', '🥔', 32, 'kg'],
];

/** Builds the demonstration world around one instant, `now` (default: the moment of construction). */
export class Seed {
  readonly now: Date;

  constructor(now: Date = new Date()) {
    this.now = new Date(now.getTime());
  }

  /** `now` shifted by a number of milliseconds (negative: earlier). */
  private at(offsetMs: number): Date {
    return new Date(this.now.getTime() + offsetMs);
  }

  /** Today at the given local wall-clock time, `daysBack` calendar days earlier. */
  private today(hours: number, minutes = 0, daysBack = 0): Date {
    const n = this.now;
    return new Date(n.getFullYear(), n.getMonth(), n.getDate() - daysBack, hours, minutes);
  }

  vendors(): Vendor[] {
    const fixed = FIXED_VENDORS.map(
      ({ onlineMinAgo, position, timeSlots, ...v }) =>
        new Vendor({
          ...v,
          ...BANK,
          position: { ...position },
          timeSlots: [...timeSlots],
          onlineSince: onlineMinAgo === undefined ? undefined : this.at(-onlineMinAgo * MINUTE_MS),
        }),
    );
    return [...fixed, ...this.generatedVendors()];
  }

  private generatedVendors(): Vendor[] {
    const random = mulberry32(GENERATOR_SEED);
    const whole = (below: number) => Math.floor(random() * below);
    return GENERATED_NAMES.map((name, i) => {
      // Draw order is fixed: rating, reviewCount, customers, years, r1, r2.
      const rating = Number((4.1 + 0.8 * random()).toFixed(1));
      const reviewCount = 12 + whole(90);
      const customers = 20 + whole(90);
      const years = 1 + whole(10);
      const x = 0.06 + 0.88 * random();
      const y = 0.06 + 0.88 * random();

      const firstWord = name.split(' ')[0];
      const online = i % 5 !== 4;
      const movement = !online ? Movement.offline : i % 3 === 0 ? Movement.moving : Movement.stationary;
      const sector = 10 + (i % 4);
      return new Vendor({
        id: `v_x${i}`,
        name,
        ownerName: `${firstWord} Lal`,
        type: 'vegetables',
        phone: `+9198100${String(i).padStart(5, '0')}`,
        rating,
        reviewCount,
        customers,
        years,
        online,
        movement,
        distanceM: 950 + 85 * i,
        locationText:
          movement === Movement.moving ? `Moving around Sector ${sector}` : `Parked near Sector ${sector} market`,
        timeSlots: ['7:00 AM – 1:00 PM', '5:00 PM – 9:00 PM'],
        availableUntil: '1:00 PM',
        upiId: `${firstWord.toLowerCase()}sabzi@${UPI_HANDLES[i % UPI_HANDLES.length]}`,
        ...BANK,
        position: { x, y },
        activeMinAgo: online ? 0 : 30 + 7 * i,
        onlineSince: online ? this.at(-(30 + 10 * i) * MINUTE_MS) : undefined,
      });
    });
  }

  products(vendors: readonly Vendor[]): Product[] {
    const list = FIXED_PRODUCTS.map(
      ([vendorId, name, emoji, price, unit, stockQty = 20], k) =>
        new Product({ id: `p${k}`, vendorId, name, emoji, price, unit, stockQty, available: stockQty > 0 }),
    );
    let k = list.length;
    const add = (vendorId: string, name: string, emoji: string, price: number) => {
      list.push(new Product({ id: `p${k}`, vendorId, name, emoji, price, unit: 'kg', stockQty: 20, available: true }));
      k += 1;
    };
    for (const v of vendors) {
      if (!v.id.startsWith('v_x')) continue;
      const n = Number(v.id.slice(3));
      add(v.id, 'Aloo', '🥔', 26 + 2 * (n % 5));
      add(v.id, 'Onion', '🧅', 34 + 2 * (n % 4));
      if (n % 2 === 0) add(v.id, 'Tomato', '🍅', 40 + n);
    }
    return list;
  }

  requirements(): Requirement[] {
    const home = 'Sector 10, Pocket D';
    const rq = (
      id: string, customer: string, item: string, emoji: string, quantity: string, neededBy: string,
      area: string, note: string, createdMinAgo: number, expiresInMin: number, distanceM: number,
      extra: { status?: ReqStatus; responses?: RequirementResponse[] } = {},
    ) =>
      new Requirement({
        id, customer, item, emoji, quantity, neededBy, area, note, distanceM,
        createdAt: this.at(-createdMinAgo * MINUTE_MS),
        expiresAt: this.at(expiresInMin * MINUTE_MS),
        status: extra.status ?? ReqStatus.open,
        responses: extra.responses ?? [],
        mine: customer === DEMO_CUSTOMER_NAME,
      });
    return [
      rq('rq_aloo', 'Sunny', 'Aloo', '🥔', '2 kg', 'Today', home, 'Medium size, for dum aloo', 25, 6 * 60, 300, {
        responses: [
          new RequirementResponse({ vendorId: 'v_ramesh', price: 30, message: 'Can come near your location', etaMin: 10 }),
          new RequirementResponse({ vendorId: 'v_sharma_sabzi', price: 32, message: 'Available until 1 PM', etaMin: 20 }),
          new RequirementResponse({ vendorId: 'v_gupta', price: 30, message: 'Fresh stock from mandi', etaMin: 25 }),
        ],
      }),
      rq('rq_methi', 'Sunny', 'Fresh Methi', '🌿', '2 bunch', 'Today', home, '', 3 * 60, 2 * 60, 300),
      rq('rq_paneer', 'Sunny', 'Paneer', '🧀', '500 g', 'Now', home, '', 26 * 60, -14 * 60, 300, {
        status: ReqStatus.expired,
      }),
      rq('rq_rahul', 'Rahul', 'Onion', '🧅', '5 kg', 'Now', 'Sector 10, Gate 2', 'Will pay by UPI', 8, 4 * 60, 450),
      rq('rq_anita', 'Anita', 'Tomato', '🍅', '3 kg', 'Today', 'Sector 10, Pocket B', '', 30, 8 * 60, 600),
      rq('rq_meena', 'Meena', 'Palak', '🥬', '2 bunch', 'Today', 'Sector 10, Pocket C', 'Fresh leaves please', 50, 5 * 60, 300),
      rq('rq_vikas', 'Vikas', 'Aloo', '🥔', '5 kg', 'Later', 'Sector 11, Block A', '', 60, 10 * 60, 800),
    ];
  }

  purchases(): Purchase[] {
    // The morning's sales centre on 10:35; early in the day they slide back to just before now.
    const tenThirtyFive = this.today(10, 35);
    const t = this.now < tenThirtyFive ? this.at(-20 * MINUTE_MS).getTime() : tenThirtyFive.getTime();
    const item = (name: string, qty: number, unit: string, price: number) =>
      new PurchaseItem({ name, qty, unit, price });

    let c = 0;
    const purchase = (
      customer: string, amount: number, at: Date, items: PurchaseItem[],
      extra: { vendorId?: string; vendorName?: string; method?: PayMethod; reviewed?: boolean } = {},
    ) => {
      const id = `pu${c}`;
      c += 1;
      return new Purchase({
        id,
        vendorId: extra.vendorId ?? 'v_ramesh',
        vendorName: extra.vendorName ?? 'Ramesh Sabzi Wala',
        customer,
        items,
        amount,
        method: extra.method ?? PayMethod.upi,
        at,
        reference: `UPI${137 * c + 4021870}`,
        reviewed: extra.reviewed ?? false,
      });
    };
    const beforeT = (min: number) => new Date(t - min * MINUTE_MS);

    const list = [
      purchase('Sunny', 60, beforeT(0), [item('Aloo', 2, 'kg', 30)]),
      purchase('Sunny', 70, this.at(-26 * HOUR_MS), [item('Banana', 1, ' dozen', 70)], {
        vendorId: 'v_sharma_fruit', vendorName: 'Sharma Fruit Cart', reviewed: true,
      }),
      purchase('Anita', 180, beforeT(30), [item('Onion', 3, 'kg', 40), item('Aloo', 2, 'kg', 30)]),
      purchase('Rahul', 240, beforeT(55), [item('Aloo', 8, 'kg', 30)], { method: PayMethod.cash }),
      purchase('Meena', 300, beforeT(80), [item('Onion', 5, 'kg', 40), item('Palak', 5, ' bunch', 20)]),
      purchase('Vikas', 160, beforeT(100), [item('Onion', 4, 'kg', 40)], { method: PayMethod.qr }),
      purchase('Pooja', 300, beforeT(120), [item('Aloo', 10, 'kg', 30)]),
    ];
    // The vendor's earlier days, one synthetic total at noon of each; not real customers.
    const dayTotals: [daysBack: number, amount: number][] = [[1, 1450], [2, 1320], [3, 1180], [4, 1390], [5, 1270]];
    for (const [daysBack, amount] of dayTotals) {
      list.push(purchase('Day total', amount, this.today(12, 0, daysBack), [item('Vegetables', 1, '', amount)]));
    }
    return list;
  }

  reviews(): Review[] {
    const review = (vendorId: string, author: string, stars: number, text: string, daysAgo: number) =>
      new Review({ vendorId, author, stars, text, at: this.at(-daysAgo * DAY_MS) });
    return [
      review('v_ramesh', 'Sunita R.', 5, 'Always has the freshest coriander and an honest digital scale.', 1),
      review('v_ramesh', 'Anand K.', 5, 'Onions were crisp. Very polite and always on time near Gate 2.', 3),
      review('v_ramesh', 'Priya M.', 4, 'Good prices. Sometimes runs out of tomatoes early.', 6),
      review('v_sharma_fruit', 'Sunny', 5, 'Sweet bananas, fair price.', 1),
    ];
  }

  chats(): ChatThread[] {
    const start = this.at(-18 * MINUTE_MS).getTime();
    const lines: [fromCustomer: boolean, text: string][] = [
      [true, 'Bhaiya 2 kg aloo chahiye.'],
      [false, 'Haan ji, ₹30/kg hai.'],
      [true, 'Sector 10 ke gate ke paas aa sakte ho?'],
      [false, 'Haan 10 minute mein aa jaunga.'],
    ];
    const messages = lines.map(
      ([fromCustomer, text], n) =>
        new ChatMessage({ fromCustomer, text, type: MsgType.text, at: new Date(start + n * MINUTE_MS) }),
    );
    return [new ChatThread({ vendorId: 'v_ramesh', customer: 'Sunny', requirementId: 'rq_aloo', messages })];
  }

  /** Both inboxes; kept in this order on purpose (inboxes show list order, not time order). */
  notifications(): AppNotification[] {
    const note = (forVendor: boolean, kind: NotifKind, message: string, target: string, read: boolean, minAgo: number) =>
      new AppNotification({ forVendor, kind, message, target, read, at: this.at(-minAgo * MINUTE_MS) });
    return [
      note(false, NotifKind.nearby, 'Ramesh Sabzi Wala is nearby.', 'vendor:v_ramesh', false, 3),
      note(false, NotifKind.response, '3 vendors responded to your Aloo request.', 'requirement:rq_aloo', false, 9),
      note(false, NotifKind.payment, 'Your payment of ₹60 was successful.', 'purchase:pu0', false, 60),
      note(false, NotifKind.reminder, 'Your Fresh Methi requirement expires in 2 hours.', 'requirement:rq_methi', true, 120),
      note(false, NotifKind.nearby, 'Sharma Fruit Cart is now active in your area.', 'vendor:v_sharma_fruit', true, 180),
      note(true, NotifKind.requirement, 'Sunny is looking for 2kg Aloo nearby.', 'vreq:rq_aloo', false, 25),
      note(true, NotifKind.requirement, 'Rahul is looking for 5kg Onion nearby.', 'vreq:rq_rahul', false, 8),
      note(true, NotifKind.message, 'You received a new message.', 'chat:v_ramesh', false, 15),
      note(true, NotifKind.payment, 'You received ₹60 from Sunny.', 'vpay:pu0', false, 60),
      note(true, NotifKind.subscription, 'Your subscription expires in 3 days.', 'subscription', true, 300),
    ];
  }
}
