// The demonstration world's handwritten tables: its vendors, the names and UPI handles the
// generated vendors take, and the products. `Seed` turns them into records around one instant.
import { Movement, type VendorInit } from '../../models';

/**
 * Spread into handwritten and generated vendors alike, after the row's own fields for the
 * handwritten ones, so these values win over any of the same name. The const assertion makes the
 * fields read-only for the type checker only and does not freeze the object at run time.
 */
export const BANK = { bankName: 'State Bank of India', accountNumber: 'XXXX XXXX 4321', ifsc: 'SBIN0001234' } as const;

/** Seed of the generator behind the generated vendors: same values on every run. */
export const GENERATOR_SEED = 10;

/**
 * mulberry32: a tiny 32-bit generator, ample for demo figures and identical on every
 * JavaScript engine. Returns reals in [0, 1).
 */
export function mulberry32(seed: number): () => number {
  // Forces the seed into an unsigned 32-bit integer: a fraction is cut off and -1 becomes
  // 4294967295. Seeds that differ by a multiple of 2^32 therefore give the same sequence.
  let a = seed >>> 0;
  // The returned function owns its state, so generators do not disturb each other, but callers
  // sharing one function also share its sequence.
  return () => {
    // The state is a plain counter that wraps at 2^32. Because the step is odd, it passes through
    // all 2^32 values before it repeats.
    a = (a + 0x6d2b79f5) >>> 0;
    // Mixing works on a copy. Writing the mixed value back into the state would lose the counter's
    // full period and change the sequence.
    let t = a;
    // Math.imul keeps the low 32 bits of the product exactly. An ordinary multiplication could
    // exceed 2^53 and lose those bits to rounding. Setting the lowest bit makes the multiplier
    // odd, so it is never zero.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    // The whole sum on the right is worked out from the old t before the XOR is applied. The sum
    // may go past 32 bits, and the XOR cuts it back to a 32-bit integer.
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Bitwise results are signed in JavaScript, so the shift by zero makes the value unsigned
    // before the division; without it about half the results would be negative. The largest value
    // is 4294967295 / 4294967296, which stays just below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A handwritten vendor: its bank details are derived, its online time is relative to now. */
export type FixedVendor = Omit<VendorInit, 'bankName' | 'accountNumber' | 'ifsc' | 'onlineSince'> & {
  /** Minutes before now the vendor went online; absent when not (or set by the app state). */
  onlineMinAgo?: number;
};

/**
 * Rows must keep several rules by hand. The signed-in vendor "v_ramesh" comes first; ids, phones
 * and UPI ids are unique; an offline row uses the offline movement and has no onlineMinAgo. The
 * availableUntil text repeats the end of the first time slot, so "8:00 AM – 1:30 PM" goes with
 * "1:30 PM", and the two must be changed together. Products, purchases and other records refer to
 * these ids, and purchases also repeat two of the names.
 */
export const FIXED_VENDORS: readonly FixedVendor[] = [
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

/**
 * The length of this list sets how many vendors are generated, and a name's index gives its id,
 * phone, distance, presence and share of the random draws. Appending a name leaves the others as
 * they are, while inserting one moves the later names to new figures. The first word also becomes
 * the owner's name and the start of the UPI id, so it should be plain letters and should not
 * repeat: two names with the same first word four places apart would get the same UPI id, because
 * the four handles repeat.
 */
export const GENERATED_NAMES = [
  'Mohan Sabzi Bhandar', 'Pappu Hari Sabzi', 'Shyam Fresh Veggies', 'Kishan Mandi Cart',
  'Babloo Sabzi Wala', 'Sonu Vegetable Galiyo', 'Ashok Green Cart', 'Deepak Sabzi Point',
  'Vinod Organic Galiyo', 'Munna Aloo Pyaaz Wala', 'Bansi Sabzi Cart', 'Rakesh Tarkari',
] as const;

/** Bank handles the generated vendors' UPI ids rotate through. */
export const UPI_HANDLES = ['ybl', 'okaxis', 'oksbi', 'paytm'] as const;

/**
 * Stock comes last because it is the only optional entry, so a row may simply end after the unit.
 * Leaving it out and writing 0 mean different things: ['v_raju', 'Tomato', '🍅', 40, 'kg'] is in
 * stock with 20, while the v_ramesh Tomato row ending in 0 is sold out. The position of a row in
 * its table decides the product's id, so a row inserted in the middle renumbers the products after
 * it, generated ones included.
 */
export type ProductRow = [vendorId: string, name: string, emoji: string, price: number, unit: string, stockQty?: number];

/** The handwritten products, "p0" onward in this order; stock 20 and available unless stock is 0. */
export const FIXED_PRODUCTS: readonly ProductRow[] = [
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
