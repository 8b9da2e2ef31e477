/*
 * Turns handwritten tables, a seeded random sequence and literal rows into model records for
 * vendors, products, requirements, purchases, reviews, chats and notifications. The methods share
 * only the instant held by the Seed, so they can be called in any order, except that products
 * needs a vendor list to work from. Records refer to each other by literal ids such as "v_ramesh",
 * "rq_aloo" and "pu0", with nothing here checking them, so an id changed in one method must be
 * changed in the others too.
 */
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
} from '../../models';
import { DEMO_CUSTOMER_NAME } from './identity';
import { BANK, FIXED_PRODUCTS, FIXED_VENDORS, GENERATED_NAMES, GENERATOR_SEED, mulberry32, UPI_HANDLES } from './seedTables';

// The demonstration world every start of the app begins from. All times are taken
// relative to one instant (`now`, the moment the app state is built) so the world
// always looks current; every operation returns fresh records and a new list.

/** Builds the demonstration world around one instant, `now` (default: the moment of construction). */
export class Seed {
  readonly now: Date;

  constructor(now: Date = new Date()) {
    // Copied because Date objects are mutable: a caller that later changes its own date must not
    // shift the world between two method calls.
    this.now = new Date(now.getTime());
  }

  /** `now` shifted by a number of milliseconds (negative: earlier). */
  private at(offsetMs: number): Date {
    // A new Date on each call, so no two records share one that could be changed through either.
    return new Date(this.now.getTime() + offsetMs);
  }

  /** Today at the given local wall-clock time, `daysBack` calendar days earlier. */
  private today(hours: number, minutes = 0, daysBack = 0): Date {
    const n = this.now;
    // The Date constructor rolls a day below 1 into the previous month: five days back from 3 May
    // asks for day -2 and gives 28 April. Working with calendar fields also keeps the wall-clock
    // time across a clock change.
    return new Date(n.getFullYear(), n.getMonth(), n.getDate() - daysBack, hours, minutes);
  }

  vendors(): Vendor[] {
    // onlineMinAgo is taken out of the row because it is an offset for this method and not vendor
    // data. Position and time slots are copied since the spread alone would leave records pointing
    // into the shared table. An offset of 0 would still count as online from now, as only
    // undefined means no time.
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
    // Handwritten vendors come first, so the signed-in vendor stays at index 0 and the generated
    // ones start right after the table.
    return [...fixed, ...this.generatedVendors()];
  }

  private generatedVendors(): Vendor[] {
    // Created inside the method, so the sequence restarts on each call and the same vendors come
    // out again.
    const random = mulberry32(GENERATOR_SEED);
    // Gives an integer from 0 to below - 1, as the draw never reaches 1.
    const whole = (below: number) => Math.floor(random() * below);
    return GENERATED_NAMES.map((name, i) => {
      // Draw order is fixed: rating, reviewCount, customers, years, r1, r2.
      const rating = Number((4.1 + 0.8 * random()).toFixed(1));
      // From 12 to 101, since whole(90) gives at most 89.
      const reviewCount = 12 + whole(90);
      const customers = 20 + whole(90);
      const years = 1 + whole(10);
      // Both coordinates fall from 0.06 up to just under 0.94, which keeps generated vendors away
      // from the edges of the 0 to 1 map.
      const x = 0.06 + 0.88 * random();
      const y = 0.06 + 0.88 * random();

      const firstWord = name.split(' ')[0];
      const online = i % 5 !== 4;
      // Offline is tested first, so number 9, a multiple of three that is also offline, does not
      // come out as moving.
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

  /**
   * The handwritten products are returned whatever list is passed; the vendors only decide which
   * generated products follow.
   */
  products(vendors: readonly Vendor[]): Product[] {
    // The default of 20 applies only when a row leaves the stock out. A written 0 is kept, and
    // makes the product unavailable.
    const list = FIXED_PRODUCTS.map(
      ([vendorId, name, emoji, price, unit, stockQty = 20], k) =>
        new Product({ id: `p${k}`, vendorId, name, emoji, price, unit, stockQty, available: stockQty > 0 }),
    );
    // Numbering carries on from the table, so with 29 rows the first generated product is p29.
    let k = list.length;
    const add = (vendorId: string, name: string, emoji: string, price: number) => {
      list.push(new Product({ id: `p${k}`, vendorId, name, emoji, price, unit: 'kg', stockQty: 20, available: true }));
      k += 1;
    };
    for (const v of vendors) {
      // The id prefix is the only mark of a generated vendor. A handwritten id starting with "v_x"
      // would be picked up too, and without digits after it its prices would be NaN.
      if (!v.id.startsWith('v_x')) continue;
      const n = Number(v.id.slice(3));
      // Prices cycle with the vendor number: Aloo from 26 to 34, Onion from 34 to 40. Number 7
      // gives 26 + 2 × 2 = 30 and 34 + 2 × 3 = 40.
      add(v.id, 'Aloo', '🥔', 26 + 2 * (n % 5));
      add(v.id, 'Onion', '🧅', 34 + 2 * (n % 4));
      if (n % 2 === 0) add(v.id, 'Tomato', '🍅', 40 + n);
    }
    return list;
  }

  requirements(): Requirement[] {
    const home = 'Sector 10, Pocket D';
    // createdMinAgo counts back from now while expiresInMin counts forward, so a negative expiry
    // lies in the past. Status is not worked out from the expiry: an expired row must set both.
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
    // Other methods repeat facts from these rows in their text: the three responses to rq_aloo and
    // the two hours left on rq_methi appear in notifications, and the ₹30 offer appears in the
    // chat.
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
    // Without the fallback, a start at 9:00 would show sales from later the same morning. There
    // the anchor becomes 8:40, and a sale 80 minutes before it falls at 7:20.
    const t = this.now < tenThirtyFive ? this.at(-20 * MINUTE_MS).getTime() : tenThirtyFive.getTime();
    const item = (name: string, qty: number, unit: string, price: number) =>
      new PurchaseItem({ name, qty, unit, price });

    // Local to the call, so each call numbers its purchases from pu0 again.
    let c = 0;
    const purchase = (
      customer: string, amount: number, at: Date, items: PurchaseItem[],
      extra: { vendorId?: string; vendorName?: string; method?: PayMethod; reviewed?: boolean } = {},
    ) => {
      // The id takes the counter before it is raised and the reference takes it after, so pu1 goes
      // with 137 × 2 + 4021870 = 4022144.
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

    // Ids follow the order of this list, so a new entry belongs at the end: one placed first would
    // take pu0, which two notifications point to. Amounts are written by hand and must match the
    // items, as in 3 × 40 + 2 × 30 = 180 for Anita.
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
      // Quantity 1 at a price equal to the amount keeps the items adding up to the total, just as
      // for ordinary sales.
      list.push(purchase('Day total', amount, this.today(12, 0, daysBack), [item('Vegetables', 1, '', amount)]));
    }
    return list;
  }

  reviews(): Review[] {
    const review = (vendorId: string, author: string, stars: number, text: string, daysAgo: number) =>
      new Review({ vendorId, author, stars, text, at: this.at(-daysAgo * DAY_MS) });
    // The last review pairs with purchase pu1, the one marked as reviewed: same customer and
    // vendor, written two hours after the sale.
    return [
      review('v_ramesh', 'Sunita R.', 5, 'Always has the freshest coriander and an honest digital scale.', 1),
      review('v_ramesh', 'Anand K.', 5, 'Onions were crisp. Very polite and always on time near Gate 2.', 3),
      review('v_ramesh', 'Priya M.', 4, 'Good prices. Sometimes runs out of tomatoes early.', 6),
      review('v_sharma_fruit', 'Sunny', 5, 'Sweet bananas, fair price.', 1),
    ];
  }

  chats(): ChatThread[] {
    // Messages are spaced a minute apart from here, so the thread has room for 19 lines; a
    // twentieth would be dated after now.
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
    // The first five go to the customer and the rest to the vendor. A target is "kind:id" naming a
    // record seeded by another method, or just "subscription".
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
