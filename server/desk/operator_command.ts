/**
 * `npm run server:operator -- add NAME [--admin] | list | remove NAME | password NAME`: the desk's
 * accounts, kept on the server's own machine. A password is asked twice without echo at a terminal,
 * or read from the first line of standard input otherwise.
 */
import { readSettings } from '../settings';
import { IMPORT_WAIT_MS, withStore as withDatabase } from '../store/open_store';
import type { ScheduleStore } from '../store/schedule_store';
import { isOperatorName, NAME_RULE } from './operator_names';
import { hashPassword, passwordProblem } from './passwords';

const ACTOR = 'command line';
const USAGE = 'Usage: npm run server:operator -- add NAME [--admin] | list | remove NAME | password NAME';

/** One line typed at the terminal, shown as nothing. */
function askHidden(prompt: string): Promise<string> {
  const input = process.stdin;
  process.stderr.write(prompt);
  input.setRawMode(true);
  input.resume();
  input.setEncoding('utf8');
  return new Promise((resolve, reject) => {
    let typed = '';
    const done = (finish: () => void) => {
      input.off('data', onData);
      input.setRawMode(false);
      input.pause();
      process.stderr.write('\n');
      finish();
    };
    const onData = (chunk: string) => {
      for (const char of chunk) {
        if (char === '\r' || char === '\n') return done(() => resolve(typed));
        if (char === '\u0003' || char === '\u0004') return done(() => reject(new Error('cancelled')));
        if (char === '\u007f' || char === '\b') typed = [...typed].slice(0, -1).join('');
        else if (char >= ' ') typed += char;
      }
    };
    input.on('data', onData);
  });
}

async function firstLineOfInput(): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of process.stdin) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8').split(/\r?\n/)[0];
}

async function newPassword(name: string): Promise<string> {
  let password: string;
  if (process.stdin.isTTY) {
    password = await askHidden(`New password for ${name}: `);
    if ((await askHidden('The same password again: ')) !== password)
      throw new Error('the two passwords differ');
  } else {
    password = await firstLineOfInput();
  }
  const problem = passwordProblem(password);
  if (problem) throw new Error(problem);
  return hashPassword(password);
}

function withStore<T>(create: boolean, action: (store: ScheduleStore) => Promise<T>): Promise<T> {
  return withDatabase(readSettings().database, { create, waitMs: IMPORT_WAIT_MS }, action);
}

function checkedName(name: string | undefined): string {
  if (!name || !isOperatorName(name)) throw new Error(NAME_RULE);
  return name;
}

async function run([command, ...args]: string[]): Promise<string> {
  const at = new Date().toISOString();
  switch (command) {
    case 'add': {
      const name = checkedName(args.find((arg) => !arg.startsWith('--')));
      const admin = args.includes('--admin');
      if (await withStore(true, (store) => store.desk.operatorByName(name)))
        throw new Error(`there is already an account ${name}`);
      const hash = await newPassword(name);
      const added = await withStore(true, (store) =>
        store.transaction(async (tx) => {
          const fresh = await tx.desk.addOperator(name, hash, admin, at);
          if (fresh) await tx.desk.audit(at, ACTOR, 'account added', `${name}${admin ? ' (admin)' : ''}`);
          return fresh;
        }),
      );
      if (!added) throw new Error(`there is already an account ${name}`);
      return `Added ${admin ? 'the admin' : 'the operator'} ${name}.`;
    }
    case 'list': {
      const operators = await withStore(false, (store) => store.desk.operators(at));
      if (operators.length === 0) return 'No accounts yet: npm run server:operator -- add NAME --admin';
      return operators
        .map(
          (o) =>
            `${o.name}${o.admin ? ' (admin)' : ''}  added ${o.createdAt}  ` +
            `${o.signedInAt ? `last signed in ${o.signedInAt}` : 'never signed in'}  ${o.sessions} open session(s)`,
        )
        .join('\n');
    }
    case 'remove': {
      const name = checkedName(args[0]);
      const removed = await withStore(false, (store) =>
        store.transaction(async (tx) => {
          const gone = await tx.desk.removeOperator(name);
          if (gone) await tx.desk.audit(at, ACTOR, 'account removed', name);
          return gone;
        }),
      );
      if (!removed) throw new Error(`there is no account ${name}`);
      return `Removed ${name} and ended their sessions.`;
    }
    case 'password': {
      const name = checkedName(args[0]);
      if (!(await withStore(false, (store) => store.desk.operatorByName(name))))
        throw new Error(`there is no account ${name}`);
      const hash = await newPassword(name);
      const changed = await withStore(false, (store) =>
        store.transaction(async (tx) => {
          const done = await tx.desk.setPassword(name, hash);
          if (done) await tx.desk.audit(at, ACTOR, 'password changed', name);
          return done;
        }),
      );
      if (!changed) throw new Error(`there is no account ${name}`);
      return `Changed the password of ${name} and ended their sessions.`;
    }
    default:
      throw new Error(USAGE);
  }
}

run(process.argv.slice(2)).then(
  (message) => console.log(message),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 1;
  },
);
