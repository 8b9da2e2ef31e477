// A stand-in for Google's token address and FCM's HTTP v1 send, on 127.0.0.1, for push tests.
// It checks what the real ones check: the JWT's RS256 signature against the public half of the
// service-account key it made, the JWT's claims, the bearer token of each send; and it answers
// dead tokens as FCM does.
import { generateKeyPairSync, randomBytes, verify, type KeyObject } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const PROJECT = 'galiyo-test';
export const CLIENT_EMAIL = 'push@galiyo-test.iam.gserviceaccount.com';

export type Sent = { token: string; notification?: { title?: string; body?: string }; data?: Record<string, unknown> };

export type FcmStandIn = {
  fcmUrl: string;
  tokenUrl: string;
  /** A service-account key file whose public half the stand-in checks signatures with. */
  keyFile: string;
  /** Another well-formed key file, whose signatures the stand-in refuses. */
  strangerKeyFile: string;
  sent: Sent[];
  /** Access tokens handed out, and token requests refused (bad signature or claims). */
  issued: string[];
  refused: string[];
  /** Device tokens FCM no longer knows (404 UNREGISTERED) or calls malformed (400 INVALID_ARGUMENT). */
  unregistered: Set<string>;
  malformed: Set<string>;
  /** Device tokens whose sends fail for a fault in the message, not the token. */
  badPayload: Set<string>;
  /** Forgets every access token handed out, as after a revocation. */
  revokeAll(): void;
  close(): Promise<void>;
};

function keyFileOf(dir: string, name: string, privateKey: KeyObject): string {
  const file = join(dir, name);
  const pem = privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
  writeFileSync(file, JSON.stringify({ type: 'service_account', project_id: PROJECT, client_email: CLIENT_EMAIL, private_key_id: 'k1', private_key: pem }), { mode: 0o600 });
  return file;
}

async function read(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

function answer(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
}

const fcmError = (code: number, status: string, message: string, details: unknown[]) => ({ error: { code, message, status, details } });

export async function startFcmStandIn(): Promise<FcmStandIn> {
  const dir = mkdtempSync(join(tmpdir(), 'fcm-stand-in-'));
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const stranger = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const live = new Set<string>();
  let base = '';

  /** Why the assertion is refused, or undefined when it is good. */
  function faultOf(assertion: string): string | undefined {
    const [header, claims, signature] = assertion.split('.');
    if (!header || !claims || !signature) return 'not a JWT';
    if (!verify('sha256', Buffer.from(`${header}.${claims}`), publicKey, Buffer.from(signature, 'base64url'))) return 'bad signature';
    const head = JSON.parse(Buffer.from(header, 'base64url').toString('utf8')) as Record<string, unknown>;
    const c = JSON.parse(Buffer.from(claims, 'base64url').toString('utf8')) as Record<string, unknown>;
    if (head.alg !== 'RS256') return 'not RS256';
    if (c.iss !== CLIENT_EMAIL) return 'wrong issuer';
    if (c.aud !== `${base}/token`) return 'wrong audience';
    if (c.scope !== 'https://www.googleapis.com/auth/firebase.messaging') return 'wrong scope';
    if (typeof c.iat !== 'number' || typeof c.exp !== 'number' || c.exp <= c.iat || c.exp - c.iat > 3600) return 'bad lifetime';
    return undefined;
  }

  const standIn: FcmStandIn = {
    fcmUrl: '',
    tokenUrl: '',
    keyFile: keyFileOf(dir, 'key.json', privateKey),
    strangerKeyFile: keyFileOf(dir, 'stranger.json', stranger.privateKey),
    sent: [],
    issued: [],
    refused: [],
    unregistered: new Set(),
    malformed: new Set(),
    badPayload: new Set(),
    revokeAll: () => live.clear(),
    close: async () => {
      await new Promise<void>((resolve) => server.close(() => resolve()));
      rmSync(dir, { recursive: true, force: true });
    },
  };

  const server = createServer((request, response) => {
    void (async () => {
      const text = await read(request);
      if (request.method === 'POST' && request.url === '/token') {
        const form = new URLSearchParams(text);
        const fault = form.get('grant_type') !== 'urn:ietf:params:oauth:grant-type:jwt-bearer' ? 'wrong grant' : faultOf(form.get('assertion') ?? '');
        if (fault) {
          standIn.refused.push(fault);
          return answer(response, 400, { error: 'invalid_grant', error_description: fault });
        }
        const token = `ya29.${randomBytes(12).toString('hex')}`;
        live.add(token);
        standIn.issued.push(token);
        return answer(response, 200, { access_token: token, expires_in: 3599, token_type: 'Bearer' });
      }
      if (request.method === 'POST' && request.url === `/v1/projects/${PROJECT}/messages:send`) {
        const bearer = /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1];
        if (!bearer || !live.has(bearer)) return answer(response, 401, fcmError(401, 'UNAUTHENTICATED', 'Request had invalid authentication credentials.', []));
        const { message } = JSON.parse(text) as { message: Sent };
        if (standIn.unregistered.has(message.token)) {
          return answer(response, 404, fcmError(404, 'NOT_FOUND', 'Requested entity was not found.', [{ '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode: 'UNREGISTERED' }]));
        }
        if (standIn.malformed.has(message.token)) {
          return answer(response, 400, fcmError(400, 'INVALID_ARGUMENT', 'The registration token is not a valid FCM registration token', [
            { '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode: 'INVALID_ARGUMENT' },
            { '@type': 'type.googleapis.com/google.rpc.BadRequest', fieldViolations: [{ field: 'message.token', description: 'Invalid registration token' }] },
          ]));
        }
        if (standIn.badPayload.has(message.token)) {
          return answer(response, 400, fcmError(400, 'INVALID_ARGUMENT', 'Invalid JSON payload received.', [
            { '@type': 'type.googleapis.com/google.rpc.BadRequest', fieldViolations: [{ field: 'message.data', description: 'Invalid value' }] },
          ]));
        }
        standIn.sent.push(message);
        return answer(response, 200, { name: `projects/${PROJECT}/messages/${standIn.sent.length}` });
      }
      return answer(response, 404, { error: { code: 404, status: 'NOT_FOUND' } });
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const address = server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  standIn.fcmUrl = base;
  standIn.tokenUrl = `${base}/token`;
  return standIn;
}
