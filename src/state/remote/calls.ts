// The two ways an operation tells the service what it did: a best-effort call whose answer
// nobody needs, and a write the service answers with an id of its own, which the record takes.
// Both start only after the local change, are never waited for, and send nothing once the
// state is disposed; nothing goes on the wire while the service is not known to be reachable
// (the client's rule), so the demonstration sends and confirms nothing.

import { type EndpointName, endpoints } from '../../contract/endpoints';
import { Confirmation } from '../../models';
import { type ApiRefusal, isRefusal } from '../../services/api';
import { type Host, quietly } from '../context';
import type { StateData } from '../stateData';

/** A best-effort call of one endpoint; its answer is dropped. */
export function tellService(host: Host, endpoint: EndpointName, call: () => Promise<unknown>): void {
  if (host.isDisposed()) return;
  void quietly(call, endpoints[endpoint].path);
}

/** A record the app makes and shows at once, which the service may confirm under its own id. */
export interface Confirmable {
  id: string;
  readonly localId: string;
  confirmation: Confirmation | undefined;
}

/** What a write answers: the service's id for the record, a refusal, or nothing. */
type IdReply = { id: string } | ApiRefusal | undefined;

export interface Confirming<R extends Confirmable> {
  endpoint: EndpointName;
  /** The write; the client checks its answer against the endpoint's keys. */
  call: () => Promise<IdReply>;
  /** Finds a record of the same kind by either id, to keep an id from naming two records. */
  find: (id: string) => R | undefined;
  /** Gives the record the service's id, and moves whatever names the record along with it. */
  takeId: (record: R, id: string) => void;
}

/**
 * Sends a record already shown, marked pending while the call is out. The service's id
 * replaces the app's and clears the mark; a refusal, no answer, or an id another record holds
 * leaves the app's id and marks the record unconfirmed, so nothing is lost. Each answer is one
 * change (one notification); one that comes after `dispose` changes nothing.
 */
export function sendForConfirmation<R extends Confirmable>(s: StateData, host: Host, record: R, how: Confirming<R>): void {
  if (host.isDisposed() || !s.api.online) return;
  record.confirmation = Confirmation.pending;
  void quietly(how.call, endpoints[how.endpoint].path).then((reply) => {
    host.apply(() => {
      const id = reply === undefined || isRefusal(reply) ? '' : reply.id;
      const holder = id === '' ? undefined : how.find(id);
      if (id !== '' && (holder === undefined || holder === record)) {
        how.takeId(record, id);
        record.confirmation = undefined;
      } else {
        record.confirmation = Confirmation.unconfirmed;
      }
      return true;
    });
  });
}
