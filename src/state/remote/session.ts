// What sign-in asks of the service: whether it can be reached, a code texted to a number,
// the check of that code, and which device gets the account's push messages. The first
// three are waited for; the device is told best-effort.
import { endpoints } from '../../contract/endpoints';
import { asAnswer, errorOf } from '../backendAnswers';
import { type Host, MSG_COULD_NOT_REACH, quietly } from '../context';
import type { StateData } from '../stateData';
import { tellService } from './calls';

/** A health check nobody waits for; the client keeps what it found (`api.online`). */
export function lookForService(s: StateData): void {
  void quietly(() => s.api.ping(), endpoints.health.path);
}

/** Absent: a code is on its way (or the service is out of reach); otherwise the service's refusal. */
export async function askForCode(s: StateData, phone: string): Promise<string | undefined> {
  await quietly(() => s.api.ping(), endpoints.health.path);
  const answer = asAnswer(await quietly(() => s.api.requestOtp(phone), endpoints.requestOtp.path));
  return answer ? errorOf(answer) : undefined;
}

/** Absent when the service accepts the code (the client keeps its token); otherwise the message for the code screen. */
export async function checkCode(s: StateData, code: string): Promise<string | undefined> {
  const answer = asAnswer(await quietly(() => s.api.verifyOtp(s.pendingPhone, code, s.role), endpoints.verifyOtp.path));
  return answer ? errorOf(answer) : MSG_COULD_NOT_REACH;
}

/** Sends the device's push token while a bearer token is held. */
export function registerDevice(s: StateData, host: Host, token: string): void {
  if (s.api.token) tellService(host, 'registerDevice', () => s.api.registerDevice({ token, platform: 'android' }));
}
