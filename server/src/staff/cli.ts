// `npm run server:staff -- add NAME`: makes a staff account for the console. The password comes
// from GALIYO_STAFF_PASSWORD when set (for scripts), otherwise it is typed twice at the terminal
// without being shown. Uses the same database settings as the service.
import { createInterface } from 'node:readline';
import { Writable } from 'node:stream';

import { loadConfig } from '../config';
import { migrate, openDb } from '../db';
import { addStaff } from './store';

const say = (text: string) => process.stdout.write(`${text}\n`);
const complain = (text: string) => process.stderr.write(`${text}\n`);

/** Asks for the password twice on one terminal prompt, echoing nothing that is typed. */
function askTwiceHidden(): Promise<[string, string]> {
  let muted = false;
  const output = new Writable({
    write(chunk, _encoding, done) {
      if (!muted) process.stdout.write(chunk);
      done();
    },
  });
  const rl = createInterface({ input: process.stdin, output, terminal: true });
  const ask = (question: string) =>
    new Promise<string>((resolve) => {
      muted = false;
      rl.question(question, (answer) => {
        process.stdout.write('\n');
        resolve(answer);
      });
      muted = true;
    });
  return ask('Password: ').then(async (first) => {
    const second = await ask('Password again: ');
    rl.close();
    return [first, second];
  });
}

async function readPassword(): Promise<string | undefined> {
  const fromEnv = process.env.GALIYO_STAFF_PASSWORD;
  if (fromEnv) return fromEnv;
  if (!process.stdin.isTTY) {
    complain('No terminal to type a password in: set GALIYO_STAFF_PASSWORD instead.');
    return undefined;
  }
  const [first, second] = await askTwiceHidden();
  if (first !== second) {
    complain('The two passwords differ; nothing was saved.');
    return undefined;
  }
  return first;
}

async function main(args: string[]): Promise<number> {
  const [command, name] = args;
  if (command !== 'add' || !name) {
    complain('Usage: npm run server:staff -- add NAME');
    return 2;
  }
  const password = await readPassword();
  if (password === undefined) return 1;
  const db = await openDb(loadConfig());
  try {
    await migrate(db);
    const result = await addStaff(db, name, password);
    if (!result.ok) {
      complain(result.error);
      return 1;
    }
    say(`Staff account ${name} is ready: sign in at /staff.`);
    return 0;
  } finally {
    await db.close();
  }
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    complain(error instanceof Error ? error.message : String(error));
    process.exit(1);
  },
);
