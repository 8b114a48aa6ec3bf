import Database from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import { withStore } from '../store/open_store';
import { makeScratch, Scratch } from '../testing/scratch';
import { verifyPassword } from './passwords';

const TSX = resolve(__dirname, '..', '..', 'node_modules', 'tsx', 'dist', 'cli.mjs');

let scratch: Scratch;
beforeAll(() => {
  scratch = makeScratch();
});
afterAll(() => scratch.remove());

function operator(args: string[], input = '') {
  const run = spawnSync(process.execPath, [TSX, resolve(__dirname, 'operator_command.ts'), ...args], {
    env: { ...process.env, SCHEDULE_DB: scratch.dbPath },
    input,
    encoding: 'utf8',
  });
  return { status: run.status, out: run.stdout.trim(), err: run.stderr.trim() };
}

function stored(name: string) {
  return withStore(scratch.database, {}, (store) => store.desk.operatorByName(name));
}

describe('npm run server:operator', () => {
  it('adds an account with a password read from standard input, hashed with a salt of its own', async () => {
    expect(operator(['add', 'ada', '--admin'], 'correct horse battery\n')).toEqual({
      status: 0,
      out: 'Added the admin ada.',
      err: '',
    });
    expect(operator(['add', 'bob'], 'correct horse battery\n').status).toBe(0);
    const [ada, bob] = [(await stored('ada'))!, (await stored('bob'))!];
    expect(ada.admin).toBe(true);
    expect(ada.passwordHash).toMatch(/^scrypt\$65536\$8\$2\$[\w-]{22}\$[\w-]{43}$/);
    expect(ada.passwordHash).not.toBe(bob.passwordHash);
    expect(await verifyPassword('correct horse battery', ada.passwordHash)).toBe(true);
    expect(await verifyPassword('correct horse batterY', ada.passwordHash)).toBe(false);
  });

  it.each<[string, string[], string, string]>([
    ['a short password', ['add', 'carol'], 'eleven char\n', 'a password has at least 12 characters'],
    [
      'a name taken in another case',
      ['add', 'ADA'],
      'correct horse battery\n',
      'there is already an account ADA',
    ],
    ['a name with a space', ['add', 'ada lovelace'], 'correct horse battery\n', 'a name has 2 to 40 letters'],
    ['an unknown account', ['password', 'nobody'], 'correct horse battery\n', 'there is no account nobody'],
    ['an unknown command', ['grant', 'ada'], '', 'Usage: npm run server:operator -- add NAME'],
  ])('refuses %s, with a message and status 1', async (_, args, input, message) => {
    const run = operator(args, input);
    expect(run.status).toBe(1);
    expect(run.err).toContain(message);
    expect(await stored('carol')).toBeUndefined();
  });

  it('changes a password, ending the sessions of the account, lists and removes accounts, each in the audit log', async () => {
    const db = new Database(scratch.dbPath);
    db.prepare(
      "INSERT INTO sessions VALUES ('hash', (SELECT id FROM operators WHERE name = 'bob'), 'x', '2999-01-01')",
    ).run();
    db.close();
    expect(operator(['password', 'bob'], 'a better password for bob\n').out).toBe(
      'Changed the password of bob and ended their sessions.',
    );
    expect(await verifyPassword('a better password for bob', (await stored('bob'))!.passwordHash)).toBe(true);
    expect(operator(['list']).out).toMatch(
      /^ada \(admin\) {2}added \S+ {2}never signed in {2}0 open session\(s\)\nbob {2}added \S+ {2}never signed in {2}0 open session\(s\)$/,
    );
    expect(operator(['remove', 'bob']).out).toBe('Removed bob and ended their sessions.');
    expect(await stored('bob')).toBeUndefined();
    const audit = new Database(scratch.dbPath, { readonly: true });
    const entries = audit.prepare('SELECT operator, action, detail FROM audit ORDER BY id').all();
    audit.close();
    expect(entries).toEqual([
      { operator: 'command line', action: 'account added', detail: 'ada (admin)' },
      { operator: 'command line', action: 'account added', detail: 'bob' },
      { operator: 'command line', action: 'password changed', detail: 'bob' },
      { operator: 'command line', action: 'account removed', detail: 'bob' },
    ]);
  });
});
