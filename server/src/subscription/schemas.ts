// What the service adds to the contract's subscription schemas: how large a payment may be.
import { MAX_SCREENSHOT_TEXT } from '../../../src/contract/endpoints';

/** JSON around the largest screenshot: the keys, the plan, the method and the UTR. */
export const PAYMENT_BODY_LIMIT = MAX_SCREENSHOT_TEXT + 1024;
