// Who the demonstration signs in as: the one seeded vendor on the vendor side and the seeded
// customer on the customer side. Only the demonstration world knows these two.

import type { Me } from '../world';

export const DEMO_VENDOR_ID = 'v_ramesh';
export const DEMO_CUSTOMER_NAME = 'Sunny';

export const DEMO_ME: Me = { vendorId: DEMO_VENDOR_ID, customerName: DEMO_CUSTOMER_NAME };
