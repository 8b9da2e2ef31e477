// Conversations: one thread per vendor and customer, made on first use, messages appended
// oldest first. A customer's message to the signed-in vendor lands in the vendor's inbox,
// and while the user is on the customer side an online vendor answers it by itself after
// 1.4 s, with a line from the demonstration script.

import { ChatMessage, ChatThread, MsgType, NotifKind } from '../models';
import { productsByVendor, vendor } from './catalogue';
import { type Host, MY_VENDOR_ID } from './context';
import { autoReplyText } from './demoScripts';
import { fileNotifications } from './inbox';
import type { StateData } from './stateData';

export const REPLY_DELAY_MS = 1400;

/** The one thread of this vendor and customer (the user by default), made when missing. */
export function chatWith(
  s: StateData,
  vendorId: string,
  options: { customer?: string; requirementId?: string } = {},
): ChatThread {
  const customer = options.customer ?? s.userName;
  const { requirementId } = options;
  const existing = s.chats.find((t) => t.vendorId === vendorId && t.customer === customer);
  if (existing) {
    if (requirementId !== undefined) existing.requirementId = requirementId;
    return existing;
  }
  const thread = new ChatThread({ vendorId, customer, requirementId });
  s.chats = [thread, ...s.chats];
  return thread;
}

/** Appends a message at the present time to the thread. */
export function appendMessage(thread: ChatThread, text: string, fromCustomer: boolean, type: MsgType): void {
  thread.messages = [...thread.messages, new ChatMessage({ fromCustomer, text, type, at: new Date() })];
}

export function sendMessage(
  s: StateData,
  host: Host,
  thread: ChatThread,
  text: string,
  fromCustomer: boolean,
  options: { type?: MsgType } = {},
): void {
  const type = options.type ?? MsgType.text;
  appendMessage(thread, text, fromCustomer, type);
  if (fromCustomer && thread.vendorId === MY_VENDOR_ID) {
    fileNotifications(s, {
      forVendor: true,
      kind: NotifKind.message,
      message: 'You received a new message.',
      target: `chat:${thread.customer}`,
    });
  }
  if (fromCustomer && s.role === 'customer') autoReply(s, host, thread, text, type);
}

/** The vendor's answer is chosen now, from what it sells now, and arrives after the delay. */
function autoReply(s: StateData, host: Host, thread: ChatThread, text: string, type: MsgType): void {
  const from = vendor(s, thread.vendorId);
  if (!from || !from.online) return;
  const reply = autoReplyText(from, productsByVendor(s, from.id), text, type);
  host.later(REPLY_DELAY_MS, () => {
    appendMessage(thread, reply, false, MsgType.text);
    return true;
  });
}

export function vendorChats(s: StateData): ChatThread[] {
  return s.chats.filter((t) => t.vendorId === MY_VENDOR_ID);
}
