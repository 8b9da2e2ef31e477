// Chat messages and notifications.

import { MsgType, NotifKind } from './enums';

/**
 * The fields left optional here get their defaults in the constructor, so code reading a built
 * message needs no check for a missing type or time.
 */
export type ChatMessageInit = {
  fromCustomer: boolean;
  text: string;
  type?: MsgType;
  at?: Date;
};

export class ChatMessage {
  fromCustomer: boolean;
  text: string;
  type: MsgType;
  at: Date;

  constructor(init: ChatMessageInit) {
    this.fromCustomer = init.fromCustomer;
    this.text = init.text;
    this.type = init.type ?? MsgType.text;
    // Evaluated anew for each message. When restoring an earlier message, pass its own `at`, or it
    // is stamped with the moment of rebuilding.
    this.at = init.at ?? new Date();
  }
}

export type ChatThreadInit = {
  vendorId: string;
  customer: string;
  requirementId?: string;
  messages?: ChatMessage[];
};

/** One conversation, identified by (vendorId, customer). */
export class ChatThread {
  vendorId: string;
  customer: string;
  requirementId: string | undefined;
  /** Oldest first. */
  messages: ChatMessage[];

  constructor(init: ChatThreadInit) {
    this.vendorId = init.vendorId;
    this.customer = init.customer;
    this.requirementId = init.requirementId;
    // Keeps the caller's array, not a copy, and does not sort it: the caller supplies oldest-first
    // order, and later pushes to that array appear in the thread.
    this.messages = init.messages ?? [];
  }
}

export type AppNotificationInit = {
  forVendor: boolean;
  kind: NotifKind;
  message: string;
  at?: Date;
  target?: string;
  read?: boolean;
};

export class AppNotification {
  forVendor: boolean;
  kind: NotifKind;
  message: string;
  at: Date;
  /** "vendor:{id}", "purchase:{id}", "subscription", … or empty for nowhere. */
  target: string;
  read: boolean;

  constructor(init: AppNotificationInit) {
    this.forVendor = init.forVendor;
    this.kind = init.kind;
    this.message = init.message;
    this.at = init.at ?? new Date();
    this.target = init.target ?? '';
    this.read = init.read ?? false;
  }
}
