// How sign-in codes leave the service. A real SMS provider is one more `CodeSender`: its
// `send` calls the provider's API and rejects when the text was not accepted; main.ts picks it.
import { appendFile, chmod, mkdir } from 'node:fs/promises';
import { dirname } from 'node:path';

import type { CodeSender } from '../deps';

/**
 * The built-in sender delivers nothing by itself (the sign-in route logs that a code went to
 * a masked number, never the code). In development it appends each code to a JSON-lines
 * outbox, readable only by its owner, from which tests and local runs take the code.
 */
export function builtInSender(outboxFile: string | undefined): CodeSender {
  return {
    async send(phone, code) {
      if (!outboxFile) return;
      await mkdir(dirname(outboxFile), { recursive: true, mode: 0o700 });
      const line = JSON.stringify({ phone, code, at: new Date().toISOString() });
      await appendFile(outboxFile, `${line}\n`, { mode: 0o600 });
      // The mode above applies to a new file only; an outbox left by an older run is narrowed too.
      await chmod(outboxFile, 0o600);
    },
  };
}
