// Requirements: a customer asks the vendors nearby for an item, vendors answer with a price
// and an arrival time. Posting one tells the vendors' inbox and the backend, then up to
// three simulated vendors answer 1.8 s apart (the signed-in vendor first when it sells the
// item); each answer is checked against the requirement's stored status when its timer
// fires, so closing a requirement drops the answers still to come. The signed-in vendor
// sees the open, unexpired ones within 2 km that it has not ignored.

import {
  DEMO_CUSTOMER_NAME,
  HOUR_MS,
  MsgType,
  NotifKind,
  ReqStatus,
  Requirement,
  RequirementResponse,
  unitPrice,
  type Vendor,
} from '../models';
import { liveVendors, matchFor, showsLiveVendors, signedInVendor } from './catalogue';
import { appendMessage, chatWith } from './chat';
import { freshId, type Host, MY_VENDOR_ID, tellBackend } from './context';
import { itemEmoji, pickResponders, respondedText, responseNote } from './demoScripts';
import { fileNotifications } from './inbox';
import type { StateData } from './stateData';

export const RESPONSE_STEP_MS = 1800;

const MAX_REQUIREMENT_DISTANCE_M = 2000;
const LIFETIME_MS = 12 * HOUR_MS;
/** What a simulated responder asks when it has no product of that name. */
const FALLBACK_PRICE = 30;

export function requirement(s: StateData, id: string): Requirement | undefined {
  return s.requirements.find((r) => r.id === id);
}

export function postRequirement(
  s: StateData,
  host: Host,
  input: { item: string; neededBy: string; note?: string; quantity: string },
): Requirement {
  const { item, neededBy, quantity } = input;
  const note = input.note ?? '';
  const now = Date.now();
  const id = freshId('rq_', (candidate) => requirement(s, candidate) !== undefined);
  const posted = new Requirement({
    id,
    customer: s.userName,
    item,
    emoji: itemEmoji(item),
    quantity,
    neededBy,
    area: `${s.area}, Pocket D`,
    note,
    createdAt: new Date(now),
    expiresAt: new Date(now + LIFETIME_MS),
    distanceM: 300,
    status: ReqStatus.open,
    responses: [],
  });
  s.requirements = [posted, ...s.requirements];
  fileNotifications(s, {
    forVendor: true,
    kind: NotifKind.requirement,
    message: `${s.userName} is looking for ${quantity} ${item} nearby.`,
    target: `vreq:${id}`,
  });
  tellBackend(s.api, '/customer/requirements', { item, quantity, neededBy: neededBy.toLowerCase(), note });
  simulateResponses(s, host, posted);
  return posted;
}

/** Asks again for today, as a new requirement; the old one stays as it is. */
export function repostRequirement(s: StateData, host: Host, old: Requirement): Requirement {
  return postRequirement(s, host, { item: old.item, neededBy: 'Today', note: old.note, quantity: old.quantity });
}

export function closeRequirement(s: StateData, id: string): void {
  const closed = requirement(s, id);
  if (closed) closed.status = ReqStatus.closed;
}

export function myRequirements(s: StateData): Requirement[] {
  return s.requirements.filter((r) => r.isMine);
}

/** Open, unexpired requirements within 2 km that the signed-in vendor has not ignored. */
export function vendorRequirements(s: StateData): Requirement[] {
  return s.requirements.filter(
    (r) =>
      r.status === ReqStatus.open &&
      r.distanceM < MAX_REQUIREMENT_DISTANCE_M + 1 &&
      !r.ignoredBy.has(MY_VENDOR_ID) &&
      !r.isExpired,
  );
}

export function openRequirementsForVendor(s: StateData): number {
  return vendorRequirements(s).filter((r) => !r.responses.some((x) => x.vendorId === MY_VENDOR_ID)).length;
}

/**
 * The signed-in vendor's answer, replacing an earlier one, also written into its chat with
 * the customer; false (nothing changed) for an unknown id.
 */
export function respondToRequirement(
  s: StateData,
  requirementId: string,
  answer: { etaMin: number; message: string; price: number },
): boolean {
  const answered = requirement(s, requirementId);
  if (!answered) return false;
  const { etaMin, message, price } = answer;
  answered.responses = [
    ...answered.responses.filter((r) => r.vendorId !== MY_VENDOR_ID),
    new RequirementResponse({ vendorId: MY_VENDOR_ID, price, message, etaMin }),
  ];
  const thread = chatWith(s, MY_VENDOR_ID, { customer: answered.customer, requirementId: answered.id });
  const unit = matchFor(s, MY_VENDOR_ID, answered.item)?.unit ?? 'kg';
  const text = `Available at ${unitPrice(price)}/${unit}. ${message} I can reach in ${etaMin} min.`;
  appendMessage(thread, text.split('  ').join(' '), false, MsgType.text);
  if (answered.customer === DEMO_CUSTOMER_NAME) fileResponseNotification(s, answered);
  tellBackend(s.api, `/vendor/requirements/${encodeURIComponent(requirementId)}/respond`, { price, message, etaMin });
  return true;
}

export function ignoreRequirement(s: StateData, id: string): void {
  requirement(s, id)?.ignoredBy.add(MY_VENDOR_ID);
}

/** Tells the customer's inbox how many vendors have now answered the requirement. */
function fileResponseNotification(s: StateData, answered: Requirement): void {
  fileNotifications(s, {
    forVendor: false,
    kind: NotifKind.response,
    message: respondedText(answered.responses.length, answered.item),
    target: `requirement:${answered.id}`,
  });
}

/** Up to three vendors answer a new requirement, 1.8 s apart, the signed-in vendor first. */
function simulateResponses(s: StateData, host: Host, posted: Requirement): void {
  // Nobody is near to answer while no vendors are shown or location is off.
  if (!showsLiveVendors(s)) return;
  const sells = (v: Vendor) => matchFor(s, v.id, posted.item) !== undefined;
  const responders = pickResponders(signedInVendor(s), liveVendors(s), sells);
  responders.forEach((responder, i) => {
    host.later((i + 1) * RESPONSE_STEP_MS, () => {
      if (posted.status !== ReqStatus.open) return false;
      // The price is the one the responder asks when its turn comes.
      const price = matchFor(s, responder.id, posted.item)?.price ?? FALLBACK_PRICE;
      posted.responses = [
        ...posted.responses,
        new RequirementResponse({ vendorId: responder.id, price, message: responseNote(i), etaMin: 10 + 8 * i }),
      ];
      fileResponseNotification(s, posted);
      return true;
    });
  });
}
