// Requirements: a customer asks the vendors nearby for an item, vendors answer with a price
// and an arrival time. Posting one tells the vendors' inbox (telling the service is
// `remote/requirements.ts`); who answers is the world's business (the facade tells it what
// was posted). Answers are filed through `fileResponse`, which a closed requirement refuses,
// so closing one drops the answers still to come. The signed-in vendor sees the open,
// unexpired ones within 2 km that it has not ignored.

import {
  HOUR_MS,
  MsgType,
  NotifKind,
  ReqStatus,
  Requirement,
  RequirementResponse,
  unitPrice,
} from '../models';
import { matchFor } from './catalogue';
import { appendMessage, chatWith } from './chat';
import { freshId } from './context';
import { fileNotifications, retarget } from './inbox';
import type { StateData } from './stateData';

const MAX_REQUIREMENT_DISTANCE_M = 2000;
const LIFETIME_MS = 12 * HOUR_MS;

// A Map, not an object literal: a typed item such as "constructor" must not find a prototype member.
const ITEM_EMOJI: ReadonlyMap<string, string> = new Map([
  ['aloo', '🥔'],
  ['potato', '🥔'],
  ['onion', '🧅'],
  ['pyaaz', '🧅'],
  ['tomato', '🍅'],
  ['milk', '🥛'],
  ['paneer', '🧀'],
  ['banana', '🍌'],
  ['apple', '🍎'],
  ['palak', '🥬'],
  ['chai', '☕'],
]);

/** The emoji of a requirement's item: the whole item in lower case, exactly as typed. */
export function itemEmoji(item: string): string {
  return ITEM_EMOJI.get(item.toLowerCase()) ?? '🛒';
}

const NEEDED_BY = ['now', 'today', 'later'] as const;

/** The service's word for when an item is wanted ("Today" is "today"); none for any other text. */
export function neededByOf(label: string): (typeof NEEDED_BY)[number] | undefined {
  const word = label.toLowerCase();
  return NEEDED_BY.find((w) => w === word);
}

/** The customer's note of how many vendors have answered. */
export function respondedText(count: number, item: string): string {
  return `${count} vendor${count === 1 ? '' : 's'} responded to your ${item} request.`;
}

/** By its id, or by the app's own id after the service's replaced it (screens may hold either). */
export function requirement(s: StateData, id: string): Requirement | undefined {
  return s.requirements.find((r) => r.id === id) ?? s.requirements.find((r) => r.localId === id);
}

/** The service confirmed the requirement under `id`: the record, its notes and its chats follow. */
export function takeServiceId(s: StateData, confirmed: Requirement, id: string): void {
  retarget(s, `vreq:${confirmed.id}`, `vreq:${id}`);
  retarget(s, `requirement:${confirmed.id}`, `requirement:${id}`);
  for (const thread of s.chats) if (thread.requirementId === confirmed.id) thread.requirementId = id;
  confirmed.id = id;
}

export function postRequirement(
  s: StateData,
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
    mine: s.userName === s.me.customerName,
  });
  s.requirements = [posted, ...s.requirements];
  fileNotifications(s, {
    forVendor: true,
    kind: NotifKind.requirement,
    message: `${s.userName} is looking for ${quantity} ${item} nearby.`,
    target: `vreq:${id}`,
  });
  return posted;
}

/** Asks again for today, as a new requirement; the old one stays as it is. */
export function repostRequirement(s: StateData, old: Requirement): Requirement {
  return postRequirement(s, { item: old.item, neededBy: 'Today', note: old.note, quantity: old.quantity });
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
      !r.ignoredBy.has(s.me.vendorId) &&
      !r.isExpired,
  );
}

export function openRequirementsForVendor(s: StateData): number {
  return vendorRequirements(s).filter((r) => !r.responses.some((x) => x.vendorId === s.me.vendorId)).length;
}

/**
 * The signed-in vendor's answer, replacing an earlier one, also written into its chat with
 * the customer; the requirement answered, or absent (nothing changed) for an unknown id.
 */
export function respondToRequirement(
  s: StateData,
  requirementId: string,
  answer: { etaMin: number; message: string; price: number },
): Requirement | undefined {
  const answered = requirement(s, requirementId);
  if (!answered) return undefined;
  const { etaMin, message, price } = answer;
  answered.responses = [
    ...answered.responses.filter((r) => r.vendorId !== s.me.vendorId),
    new RequirementResponse({ vendorId: s.me.vendorId, price, message, etaMin }),
  ];
  const thread = chatWith(s, s.me.vendorId, { customer: answered.customer, requirementId: answered.id });
  const unit = matchFor(s, s.me.vendorId, answered.item)?.unit ?? 'kg';
  const text = `Available at ${unitPrice(price)}/${unit}. ${message} I can reach in ${etaMin} min.`;
  appendMessage(thread, text.split('  ').join(' '), false, MsgType.text);
  if (answered.customer === s.me.customerName) fileResponseNotification(s, answered);
  return answered;
}

export function ignoreRequirement(s: StateData, id: string): void {
  requirement(s, id)?.ignoredBy.add(s.me.vendorId);
}

/**
 * Another vendor's answer to a requirement, with the note in the customer's inbox; false
 * (nothing changed) once the requirement is no longer open.
 */
export function fileResponse(s: StateData, answered: Requirement, response: RequirementResponse): boolean {
  if (answered.status !== ReqStatus.open) return false;
  answered.responses = [...answered.responses, response];
  fileResponseNotification(s, answered);
  return true;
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
