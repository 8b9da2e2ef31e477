// What the vendor's subscription asks of the service, both waited for: plans, payment
// details and status, and a payment submitted for staff to verify.
import { endpoints } from '../../contract/endpoints';
import type { Plan } from '../../models';
import { asAnswer, errorOf } from '../backendAnswers';
import { type Host, MSG_COULD_NOT_REACH, type Outcome, quietly } from '../context';
import type { StateData } from '../stateData';
import { acceptedPaymentCount, filePendingPayment, type SubscriptionPayMethod, takeSubscriptionAnswer } from '../subscription';

export const MSG_NO_INTERNET = 'No internet connection. Please try again.';
export const MSG_LOGIN_TO_RENEW = 'Please log in with your vendor mobile number to renew your plan.';

/**
 * Reads plans, payment details and status; true when it took over an answer. An answer
 * overtaken by an accepted payment is left alone (the next refresh reads the service
 * afresh). Never rejects: a mistyped value ends the reading where it broke, keeping what was
 * read before it, and gives false, so no notification is sent for it.
 */
export async function refresh(s: StateData, host: Host): Promise<boolean> {
  const took = await quietly(async () => {
    const accepted = acceptedPaymentCount(s);
    if (!s.api.online) await s.api.ping();
    // Read leniently, not through the typed method: what an answer leaves out keeps its old value.
    const answer = asAnswer(await s.api.get(endpoints.vendorSubscription.path));
    if (!answer || errorOf(answer) !== undefined || host.isDisposed()) return false;
    if (acceptedPaymentCount(s) !== accepted) return false;
    takeSubscriptionAnswer(s, answer);
    return true;
  }, endpoints.vendorSubscription.path);
  return took === true;
}

/** Submits a payment for verification; on success it is kept as pending, without a rejection. */
export async function submitPayment(
  s: StateData,
  host: Host,
  plan: Plan,
  method: SubscriptionPayMethod,
  utr: string,
  screenshot?: string,
): Promise<Outcome> {
  const refused = (message: string): Outcome => ({ message, changed: false });
  if (!s.conditions.network) return refused(MSG_NO_INTERNET);
  if (!s.api.online) await quietly(() => s.api.ping(), endpoints.health.path);
  if (!s.api.online || !s.conditions.network) return refused(MSG_NO_INTERNET);
  const body = { planId: plan.id, method, utr, ...(screenshot ? { screenshot } : {}) };
  const path = endpoints.submitSubscriptionPayment.path;
  const answer = asAnswer(await quietly(() => s.api.post(path, body), path));
  if (!answer) return refused(MSG_COULD_NOT_REACH);
  const error = errorOf(answer);
  if (error !== undefined) {
    return refused(answer.status === 401 || answer.status === 403 ? MSG_LOGIN_TO_RENEW : error);
  }
  if (host.isDisposed()) return { message: undefined, changed: false };
  filePendingPayment(s, plan, utr);
  return { message: undefined, changed: true };
}
