// The push service's service-account key: a JSON file from the Firebase console holding the
// project, the account's address and its RSA private key. The key is a secret: no error or log
// line ever carries the file's content.
import { createPrivateKey, type KeyObject } from 'node:crypto';
import { readFileSync } from 'node:fs';

export type ServiceAccount = { projectId: string; clientEmail: string; privateKey: KeyObject };

const UNREADABLE = 'GALIYO_FCM_KEY_FILE is not a readable service-account key (project_id, client_email, private_key)';

export function readServiceAccount(path: string): ServiceAccount {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    // The parser's message quotes the text around the fault: part of the key.
    throw new Error(UNREADABLE);
  }
  const key = (parsed ?? {}) as Record<string, unknown>;
  const { project_id: projectId, client_email: clientEmail, private_key: pem } = key;
  if (typeof projectId !== 'string' || typeof clientEmail !== 'string' || typeof pem !== 'string') throw new Error(UNREADABLE);
  let privateKey: KeyObject;
  try {
    privateKey = createPrivateKey(pem);
  } catch {
    throw new Error(UNREADABLE);
  }
  if (privateKey.asymmetricKeyType !== 'rsa') throw new Error(UNREADABLE);
  return { projectId, clientEmail, privateKey };
}
