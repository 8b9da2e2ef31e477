// Conversations: one thread per vendor and customer, made on first use, messages appended
// oldest first. A customer's message to the signed-in vendor lands in the vendor's inbox;
// whether the other side answers is the world's business (the facade tells it of every
// customer message).

import { ChatMessage, ChatThread, MsgType, NotifKind } from '../models';
import { fileNotifications } from './inbox';
import type { StateData } from './stateData';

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

/** Appends the message; the vendor's inbox hears of a customer's message to the signed-in vendor. */
export function sendMessage(
  s: StateData,
  thread: ChatThread,
  text: string,
  fromCustomer: boolean,
  options: { type?: MsgType } = {},
): void {
  const type = options.type ?? MsgType.text;
  appendMessage(thread, text, fromCustomer, type);
  if (fromCustomer && thread.vendorId === s.me.vendorId) {
    fileNotifications(s, {
      forVendor: true,
      kind: NotifKind.message,
      message: 'You received a new message.',
      target: `chat:${thread.customer}`,
    });
  }
}

export function vendorChats(s: StateData): ChatThread[] {
  return s.chats.filter((t) => t.vendorId === s.me.vendorId);
}
