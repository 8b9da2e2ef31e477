import { API_BASE } from '../config';
import { fitsAnswer } from '../contract/answers';
import { type EndpointName, endpoints, fillPath } from '../contract/endpoints';
import type { AnswerOf, BodyOf } from '../contract/schemas';

/** A decoded JSON object from the backend. Error answers are `{ error: string, status: number }`. */
export type ApiAnswer = Record<string, unknown>;

/** The backend refused: its sentence for people, and the HTTP status. */
export type ApiRefusal = { error: string; status: number };

/** What a typed endpoint method resolves to: the contract's answer, a refusal, or no answer. */
export type Reply<K extends EndpointName> = AnswerOf<K> | ApiRefusal | undefined;

export function isRefusal<T extends object>(reply: T | ApiRefusal | undefined): reply is ApiRefusal {
  return reply !== undefined && 'error' in reply && typeof reply.error === 'string' && 'status' in reply;
}

export interface ApiOptions {
  /** Longest wait for the health check, in milliseconds. */
  healthTimeoutMs?: number;
  /** Longest wait for a request to start answering, and again for its body, in milliseconds. */
  requestTimeoutMs?: number;
}

const FALLBACK_ERROR = 'Request failed';

/**
 * The app's client of the backend: JSON over HTTPS under `{base}/api`, best effort.
 *
 * Every call resolves, never rejects and never logs. An answer is one of
 * - `undefined`: no answer (not reachable, time-out, lost connection, a body that is not a JSON object);
 * - `{ error, status }`: the backend refused with status 400 or more;
 * - any other object: the backend's answer.
 *
 * Each endpoint has its own method, typed from the contract (src/contract), whose answer is
 * read through the contract too: a success answer missing one of the endpoint's keys, or with
 * one of the wrong JSON type, counts as no answer. `get` and `post` reach any path.
 *
 * Requests are only made after a health check has succeeded (`online`).
 */
export class Api {
  /** Bearer token from the last sign-in that returned one; the owner clears it on logout. */
  token: string | undefined = undefined;
  /** The backend answered the last health check with status 200. */
  online = false;

  readonly baseUrl: string;
  readonly healthTimeoutMs: number;
  readonly requestTimeoutMs: number;

  /** The deadlines of the requests under way, so `abortAll` can end them. */
  private readonly inFlight = new Set<Deadline>();

  constructor(baseUrl: string = API_BASE, { healthTimeoutMs = 3000, requestTimeoutMs = 6000 }: ApiOptions = {}) {
    this.baseUrl = baseUrl.replace(/\/+$/, '');
    this.healthTimeoutMs = healthTimeoutMs;
    this.requestTimeoutMs = requestTimeoutMs;
  }

  /** Health check at `{base}/health` (outside "/api"); sets and returns `online`. */
  async ping(): Promise<boolean> {
    const limit = this.deadline(this.healthTimeoutMs);
    try {
      const response = await fetch(`${this.baseUrl}${endpoints.health.path}`, { method: endpoints.health.method, signal: limit.signal });
      this.online = response.status === 200;
      discardBody(response);
    } catch {
      this.online = false;
    } finally {
      this.release(limit);
    }
    return this.online;
  }

  /**
   * Ends every request under way (each answers `undefined`) and clears its deadline, so an
   * owner that is going away leaves no timer or connection behind.
   */
  abortAll(): void {
    for (const limit of this.inFlight) limit.abort();
    this.inFlight.clear();
  }

  private deadline(ms: number): Deadline {
    const limit = new Deadline(ms);
    this.inFlight.add(limit);
    return limit;
  }

  private release(limit: Deadline): void {
    limit.clear();
    this.inFlight.delete(limit);
  }

  get(path: string): Promise<ApiAnswer | undefined> {
    return this.send('GET', path, undefined);
  }

  post(path: string, body?: object): Promise<ApiAnswer | undefined> {
    return this.send('POST', path, body);
  }

  /** Asks the backend to text a one-time code to `phone` (the ten digits entered). */
  requestOtp(phone: string): Promise<ApiAnswer | undefined> {
    return this.post(endpoints.requestOtp.path, { phone });
  }

  /**
   * Checks the code; a text "token" in the answer becomes the bearer token. An answer whose
   * "token" is present but not text is unusable and counts as no answer.
   */
  async verifyOtp(phone: string, code: string, role: string): Promise<ApiAnswer | undefined> {
    const answer = await this.post(endpoints.verifyOtp.path, { phone, code, role });
    const token = answer?.token;
    if (token === undefined || token === null) return answer;
    if (typeof token !== 'string') return undefined;
    this.token = token;
    return answer;
  }

  /** Tells the backend which device gets this account's push messages. */
  registerDevice(body: BodyOf<'registerDevice'>): Promise<Reply<'registerDevice'>> {
    return this.call('registerDevice', body) as Promise<Reply<'registerDevice'>>;
  }

  recordPurchase(body: BodyOf<'recordPurchase'>): Promise<Reply<'recordPurchase'>> {
    return this.call('recordPurchase', body) as Promise<Reply<'recordPurchase'>>;
  }

  postRequirement(body: BodyOf<'postRequirement'>): Promise<Reply<'postRequirement'>> {
    return this.call('postRequirement', body) as Promise<Reply<'postRequirement'>>;
  }

  setVendorStatus(body: BodyOf<'setVendorStatus'>): Promise<Reply<'setVendorStatus'>> {
    return this.call('setVendorStatus', body) as Promise<Reply<'setVendorStatus'>>;
  }

  /** One position fix of the cart; the answer says when to send the next. */
  reportPosition(body: BodyOf<'reportPosition'>): Promise<Reply<'reportPosition'>> {
    return this.call('reportPosition', body) as Promise<Reply<'reportPosition'>>;
  }

  addProduct(body: BodyOf<'addProduct'>): Promise<Reply<'addProduct'>> {
    return this.call('addProduct', body) as Promise<Reply<'addProduct'>>;
  }

  respondToRequirement(requirementId: string, body: BodyOf<'respondToRequirement'>): Promise<Reply<'respondToRequirement'>> {
    return this.call('respondToRequirement', body, fillPath(endpoints.respondToRequirement.path, { requirementId })) as Promise<Reply<'respondToRequirement'>>;
  }

  /** The plans, the platform's payment details and the vendor's own subscription. */
  vendorSubscription(): Promise<Reply<'vendorSubscription'>> {
    return this.call('vendorSubscription', undefined) as Promise<Reply<'vendorSubscription'>>;
  }

  submitSubscriptionPayment(body: BodyOf<'submitSubscriptionPayment'>): Promise<Reply<'submitSubscriptionPayment'>> {
    return this.call('submitSubscriptionPayment', body) as Promise<Reply<'submitSubscriptionPayment'>>;
  }

  /**
   * One endpoint of the contract: its method and path, its answer checked against its keys. It
   * goes through `get` and `post`, the one way onto the wire (and what a test's client replaces).
   */
  private async call(name: EndpointName, body: object | undefined, path: string = endpoints[name].path): Promise<ApiAnswer | undefined> {
    const answer = await (endpoints[name].method === 'GET' ? this.get(path) : this.post(path, body));
    if (answer === undefined || isRefusal(answer)) return answer;
    return fitsAnswer(name, answer) ? answer : undefined;
  }

  private async send(method: 'GET' | 'POST', path: string, body: object | undefined): Promise<ApiAnswer | undefined> {
    // Offline first: while the backend is not known to be reachable nothing goes on the wire.
    if (!this.online) return undefined;
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (this.token !== undefined) headers.Authorization = `Bearer ${this.token}`;
    const limit = this.deadline(this.requestTimeoutMs);
    try {
      const response = await fetch(`${this.baseUrl}/api${path}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: limit.signal,
      });
      // The answer has started; give the body its own allowance so a stalled body cannot hang a waiting screen.
      limit.restart();
      const answer = parseObject(await readText(response));
      if (answer === undefined) return undefined;
      if (response.status < 400) return answer;
      const error = answer.error;
      return { error: typeof error === 'string' && error !== '' ? error : FALLBACK_ERROR, status: response.status };
    } catch {
      return undefined;
    } finally {
      this.release(limit);
    }
  }
}

/** An abort signal that fires after `ms`; Hermes has no AbortSignal.timeout. */
class Deadline {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly ms: number) {
    this.restart();
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  restart(): void {
    this.clear();
    this.timer = setTimeout(() => this.controller.abort(), this.ms);
  }

  clear(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  abort(): void {
    this.clear();
    this.controller.abort();
  }
}

/** The body as text, decoded by the declared character set (UTF-8 when none or unknown). */
async function readText(response: Response): Promise<string> {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(response.headers.get('content-type') ?? '')?.[1]?.toLowerCase();
  if (charset === undefined || charset === 'utf-8' || charset === 'utf8' || typeof TextDecoder === 'undefined') {
    return response.text();
  }
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    return response.text();
  }
  return decoder.decode(await response.arrayBuffer());
}

/** An empty body is an empty object; anything but a JSON object is no answer. */
function parseObject(text: string): ApiAnswer | undefined {
  if (text === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as ApiAnswer) : undefined;
}

/** Only the status of a health check matters; let the connection go without risking the result. */
function discardBody(response: Response): void {
  try {
    response.body?.cancel().catch(ignore);
  } catch {
    // Platforms without body streams (React Native) have nothing to let go.
  }
}

function ignore(): void {}
