// The demonstration's vendors answering by themselves: up to three answer a new requirement
// 1.8 s apart (the signed-in vendor first when it sells the item), and an online vendor
// replies to a customer's message after 1.4 s. Each answer is filed when its timer fires,
// and a requirement closed by then takes none.

import { type ChatThread, MsgType, type Requirement, RequirementResponse, type Vendor } from '../../models';
import { liveVendors, matchFor, productsByVendor, showsLiveVendors, signedInVendor, vendor } from '../../state/catalogue';
import { appendMessage } from '../../state/chat';
import { fileResponse } from '../../state/requirements';
import type { WorldHost } from '../world';
import { autoReplyText, pickResponders, responseNote } from './scripts';

export const RESPONSE_STEP_MS = 1800;
export const REPLY_DELAY_MS = 1400;

/** What a simulated responder asks when it has no product of that name. */
const FALLBACK_PRICE = 30;

/** Up to three vendors answer a new requirement, 1.8 s apart, the signed-in vendor first. */
export function answerRequirement(host: WorldHost, posted: Requirement): void {
  const s = host.data;
  // Nobody is near to answer while no vendors are shown or location is off.
  if (!showsLiveVendors(s)) return;
  const sells = (v: Vendor) => matchFor(s, v.id, posted.item) !== undefined;
  const responders = pickResponders(signedInVendor(s), liveVendors(s), sells);
  responders.forEach((responder, i) => {
    host.later((i + 1) * RESPONSE_STEP_MS, () => {
      // The price is the one the responder asks when its turn comes.
      const price = matchFor(s, responder.id, posted.item)?.price ?? FALLBACK_PRICE;
      const response = new RequirementResponse({ vendorId: responder.id, price, message: responseNote(i), etaMin: 10 + 8 * i });
      return fileResponse(s, posted, response);
    });
  });
}

/**
 * While the user is on the customer side, an online vendor answers a customer's message;
 * the answer is chosen now, from what it sells now, and arrives after the delay.
 */
export function replyToCustomer(host: WorldHost, thread: ChatThread, text: string, type: MsgType): void {
  const s = host.data;
  if (s.role !== 'customer') return;
  const from = vendor(s, thread.vendorId);
  if (!from || !from.online) return;
  const reply = autoReplyText(from, productsByVendor(s, from.id), text, type);
  host.later(REPLY_DELAY_MS, () => {
    appendMessage(thread, reply, false, MsgType.text);
    return true;
  });
}
