// What the service hears of requirements: a customer's new one (confirmed under the
// service's id), when it is wanted by a time the service knows, and a vendor's answer.
import type { Requirement } from '../../models';
import type { Host } from '../context';
import { neededByOf, requirement, takeServiceId } from '../requirements';
import type { StateData } from '../stateData';
import { sendForConfirmation, tellService } from './calls';

export function sendRequirement(s: StateData, host: Host, posted: Requirement): void {
  const when = neededByOf(posted.neededBy);
  if (!when) return;
  const { item, quantity, note } = posted;
  sendForConfirmation(s, host, posted, {
    endpoint: 'postRequirement',
    call: () => s.api.postRequirement({ item, quantity, neededBy: when, note }),
    find: (id) => requirement(s, id),
    takeId: (confirmed, id) => takeServiceId(s, confirmed, id),
  });
}

/** The signed-in vendor's answer, under the id the requirement has now. */
export function sendResponse(
  s: StateData,
  host: Host,
  answered: Requirement,
  answer: { etaMin: number; message: string; price: number },
): void {
  const { price, message, etaMin } = answer;
  tellService(host, 'respondToRequirement', () => s.api.respondToRequirement(answered.id, { price, message, etaMin }));
}
