// Records built by hand for tests that need one the seed does not have.
import { Movement, Vendor, type VendorInit } from '../src/models';

/**
 * A vendor with plain defaults: an online, parked ("Available now") vegetable cart 300 m
 * away at the centre of the map, active just now, with no online time. A test about a
 * field sets that field, even where the default would do.
 */
export function vendorFixture(overrides: Partial<VendorInit> = {}): Vendor {
  return new Vendor({
    id: 'v_test',
    name: 'Test Sabzi Cart',
    ownerName: 'Om Prakash Sharma',
    type: 'vegetables',
    phone: '+919876543210',
    rating: 4.5,
    reviewCount: 10,
    customers: 50,
    years: 3,
    online: true,
    movement: Movement.stationary,
    distanceM: 300,
    locationText: 'Parked near Gate 1',
    timeSlots: ['8:00 AM – 1:30 PM'],
    availableUntil: '1:30 PM',
    upiId: 'testcart@upi',
    bankName: 'State Bank of India',
    accountNumber: 'XXXX XXXX 4321',
    ifsc: 'SBIN0000001',
    position: { x: 0.5, y: 0.5 },
    activeMinAgo: 0,
    ...overrides,
  });
}
