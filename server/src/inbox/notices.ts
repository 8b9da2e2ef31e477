// The Notifications screen's entries that the service's events carry: each text as the app
// shows it, and where a tap on it leads.
import type { EventData, Notice } from '../../../src/contract/eventSchemas';
import type { LiveEventType } from '../../../src/contract/events';
import type { NewEvent } from './store';

/** A numbered event for the account, its data checked against the contract's shape for the type. */
export function numbered<T extends LiveEventType>(accountId: string, type: T, data: EventData<T>): NewEvent {
  return { accountId, type, data };
}

export const notices = {
  /** To each cart a requirement reaches. */
  lookingFor: (customer: string, quantity: string, item: string, requirementId: string): Notice => ({
    kind: 'requirement',
    message: `${customer} is looking for ${quantity} ${item} nearby.`,
    target: `vreq:${requirementId}`,
  }),
  /** To the customer, with the number of vendors that have answered so far. */
  responded: (count: number, item: string, requirementId: string): Notice => ({
    kind: 'response',
    message: `${count} vendor${count === 1 ? '' : 's'} responded to your ${item} request.`,
    target: `requirement:${requirementId}`,
  }),
  /** To a vendor when a customer writes; the target names the thread. */
  newMessage: (threadId: string): Notice => ({ kind: 'message', message: 'You received a new message.', target: `chat:${threadId}` }),
  /** To the vendor a customer picked from the answers. */
  chosen: (customer: string, item: string, requirementId: string): Notice => ({
    kind: 'requirement',
    message: `${customer} chose you for ${item}.`,
    target: `vreq:${requirementId}`,
  }),
  /** To a customer when a cart they saved comes near their place. */
  nearby: (cartName: string, vendorId: string): Notice => ({ kind: 'nearby', message: `${cartName} is nearby.`, target: `vendor:${vendorId}` }),
  paymentVerified: (planLabel: string): Notice => ({
    kind: 'subscription',
    message: `Payment verified. Your ${planLabel} plan is active.`,
    target: 'subscription',
  }),
  paymentNotVerified: (reason: string): Notice => ({ kind: 'subscription', message: `Payment not verified: ${reason}`, target: 'subscription' }),
};
