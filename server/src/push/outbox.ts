// Development without a push key: each push is appended to a JSON-lines outbox, readable only by
// its owner, as the sign-in codes are (auth/sender.ts), so a local run shows what would be sent.
import { appendFile, chmod, mkdir } from 'node:fs/promises';
import { dirname } from 'node:path';

import type { Clock } from '../deps';
import type { Pusher } from '../inbox/deliver';
import { pushNotice } from './notice';

export function outboxPusher(file: string, clock: Clock): Pusher {
  return {
    async push(accountId, events) {
      const lines = events.flatMap((e) => {
        const notice = pushNotice(e);
        return notice ? [JSON.stringify({ to: accountId, ...notice, at: clock.now().toISOString() })] : [];
      });
      if (lines.length === 0) return;
      await mkdir(dirname(file), { recursive: true, mode: 0o700 });
      await appendFile(file, `${lines.join('\n')}\n`, { mode: 0o600 });
      // The mode above applies to a new file only; an outbox left by an older run is narrowed too.
      await chmod(file, 0o600);
    },
  };
}
