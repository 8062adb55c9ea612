/*
 * Tests the database layer through a real backend on a temporary SQLite file, and directly through
 * Database where a migration or a transaction is the subject. Each test gets its own directory,
 * and the running backend is held in a shared variable so that the clean-up can close it. A test
 * that opens the file itself closes the backend first and clears that variable. The first group
 * covers what survives a restart, a migration or an unusable file; the second covers rollback when
 * a write in the middle of a step fails.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import { startBackend, type BackendHandle } from '../server';
import { callsOf } from '../test_support';
import { Database, DatabaseFileError, type Migration } from './database';
import { MIGRATIONS } from './migrations';

let dir: string;
let file: string;
let backend: BackendHandle | undefined;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'stand-in-'));
  file = join(dir, 'backend.sqlite');
});

// The backend is closed before its directory is removed, since it holds the file open. It is
// undefined here when a test has closed it already or never got one started.
afterEach(async () => {
  await backend?.close();
  backend = undefined;
  rmSync(dir, { recursive: true, force: true });
});

const start = async () => {
  backend = await startBackend({ database: file, fixedCode: '123456', printCodes: false });
  return callsOf(backend);
};
/**
 * Opens the same file again, as the path changes only between tests. Callers must use the returned
 * api, because the earlier one belongs to the closed backend.
 */
const restart = async () => {
  await backend!.close();
  return start();
};

const OMAR = '+201001234567';
const SARA = '+201555000444';
/**
 * Anchored at the end, so the reset hint has to be the last thing in the message.
 */
const RESET = /: delete it or run npm run backend:reset$/;

describe('the stand-in database file', () => {
  it('keeps members, sessions and changes across a restart, and is seeded only once', async () => {
    let api = await start();
    const signedUp = await api.signUp(SARA, 'Sara');
    const token = signedUp.body.data.device.accessToken;
    const omar = await api.signIn(OMAR);
    expect((await api.call('POST', 'v1/follows', { followableId: 'm-2' }, token)).status).toBe(200);
    expect((await api.call('DELETE', 'v1/users/m-1', undefined, omar.accessToken)).status).toBe(
      200,
    );

    api = await restart();
    const profile = await api.call('GET', 'v1/profile', undefined, token);
    expect(profile.status).toBe(200);
    expect(profile.body.data.user).toMatchObject({ name: 'Sara', phoneNumber: SARA });
    expect(profile.body.data.follow.numberOfFollowing).toBe(1);
    // The deleted member stays deleted: the fixtures are not seeded again.
    expect(backend!.state.members.byId('m-1')).toBeUndefined();
    // The session ended with the deleted account, so a token issued before the restart is refused.
    expect((await api.call('GET', 'v1/profile', undefined, omar.accessToken)).status).toBe(401);
    // Ids go on counting where they were.
    const next = await api.call('POST', 'v1/follows', { followableId: 'm-3' }, token);
    // The follow of m-2 took f-n1. A counter kept in memory would start over and hand out f-n1
    // again.
    expect(next.body.data.follow.id).toBe('f-n2');
  });

  it('keeps no token in the clear', async () => {
    const api = await start();
    const { accessToken, refreshToken } = await api.signIn(OMAR);
    await backend!.close();
    backend = undefined;
    // Recent writes can sit in the write-ahead log beside the main file, so both are searched; the
    // log may be gone after a clean close. Reading as latin1 maps each byte to one character,
    // which lets a plain-text token be found among binary data.
    const bytes = ['', '-wal']
      .map((suffix) => (existsSync(file + suffix) ? readFileSync(file + suffix, 'latin1') : ''))
      .join('');
    expect(bytes).not.toContain(accessToken);
    expect(bytes).not.toContain(refreshToken);
  });

  it('migrates a file of an older schema, keeping its data', async () => {
    const api = await start();
    await api.signUp(SARA);
    await backend!.close();
    backend = undefined;

    // The number must follow the last real migration directly, because Database refuses a list
    // whose versions are not 1, 2, 3 and so on.
    const badges: Migration = {
      version: MIGRATIONS.length + 1,
      name: 'badges',
      up: (db) => db.exec('CREATE TABLE badges (id TEXT PRIMARY KEY, member_id TEXT NOT NULL)'),
      seed: (db) => db.run("INSERT INTO badges VALUES ('badge-1', 'm-1')"),
    };
    const db = Database.open(file, [...MIGRATIONS, badges]);
    expect(db.schemaVersion).toBe(MIGRATIONS.length + 1);
    expect(db.all('SELECT id FROM badges')).toEqual([{ id: 'badge-1' }]);
    expect(db.get('SELECT name FROM members WHERE phone_number = ?', SARA)).toEqual({
      name: 'Sara',
    });
    db.close();
    // The newer file is refused by a stand-in that knows only the older schema.
    expect(() => Database.open(file, MIGRATIONS)).toThrow(/written by a newer stand-in/);
  });

  // The first statement succeeds and the second fails, so the table `half` shows whether the
  // schema change was really rolled back.
  it('leaves a file whose migration fails at its schema, with nothing of the step applied', async () => {
    await start();
    await backend!.close();
    backend = undefined;
    const broken: Migration = {
      version: MIGRATIONS.length + 1,
      name: 'broken',
      up: (db) => {
        db.exec('CREATE TABLE half (id TEXT)');
        db.exec('ALTER TABLE no_such_table ADD COLUMN x TEXT');
      },
    };
    expect(() => Database.open(file, [...MIGRATIONS, broken])).toThrow(
      new RegExp(
        `schema ${MIGRATIONS.length + 1} \\("broken"\\) failed .*stays at schema ${MIGRATIONS.length}: delete it`,
      ),
    );
    const db = Database.open(file, MIGRATIONS);
    expect(db.get("SELECT name FROM sqlite_master WHERE name = 'half'")).toBeUndefined();
    expect(db.get("SELECT id FROM members WHERE id = 'm-1'")).toEqual({ id: 'm-1' });
    db.close();
  });

  // The second case is a healthy SQLite file, refused because it has tables while its schema
  // version is 0. That happens before the switch to write-ahead logging, which would alter the
  // file and break the byte comparison below.
  it.each([
    [
      'not a database',
      () => writeFileSync(file, 'these are not the bytes of a database '.repeat(200)),
    ],
    [
      "another program's database",
      () => {
        const other = new DatabaseSync(file);
        other.exec('CREATE TABLE notes (text TEXT)');
        other.close();
      },
    ],
  ])('stops on a file that is %s, with one line, changing nothing', async (_, make) => {
    make();
    const before = readFileSync(file);
    // The rejection is turned into a value so that several things can be checked on it; if the
    // start succeeded, the instance check would fail.
    const failure = await startBackend({ database: file, printCodes: false }).catch((e) => e);
    expect(failure).toBeInstanceOf(DatabaseFileError);
    expect(failure.message).toMatch(RESET);
    expect(failure.message).toContain(file);
    expect(failure.message).not.toContain('\n');
    expect(readFileSync(file).equals(before)).toBe(true);
  });
});

describe('a step that changes several records', () => {
  it('leaves nothing half-written when a later write fails', async () => {
    const api = await start();
    const mona = '+201009998887';
    const issued = await api.chatIdFor((await api.verify(mona)).body.data);
    // The log-in binds the chat id and uses up the code before it opens the session.
    backend!.state.db.exec(
      "CREATE TRIGGER broken BEFORE INSERT ON sessions BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    // Keeps the expected failure out of the test output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const failed = await api.call('POST', 'v1/auth/login', api.loginBody(mona, issued));
    errors.mockRestore();
    expect(failed.status).toBe(500);
    expect(backend!.state.members.byPhone(mona)!.firebaseId).toBeNull();
    // The verified code counts as unused again, which lets the same log-in body succeed once the
    // trigger is gone.
    expect(backend!.state.signIn.recentlyVerified(mona)).toBe(true);

    backend!.state.db.exec('DROP TRIGGER broken');
    const retried = await api.call('POST', 'v1/auth/login', api.loginBody(mona, issued));
    expect([retried.status, retried.body.data.user.firebaseId]).toEqual([200, issued]);
  });

  it('rolls back a nested step alone, and refuses a step that is not synchronous', () => {
    const db = Database.open(':memory:', MIGRATIONS);
    const count = () => Number(db.get('SELECT count(*) AS n FROM reports')?.n);
    const report = (id: string) =>
      db.run("INSERT INTO reports VALUES (?, 'm-4', 'm-6', 'SPAM', 0)", id);
    // The outer call opens the transaction and the inner one a savepoint named step_1. The inner
    // error rolls back to that savepoint only, and as it is caught inside the outer step, t-1 is
    // still committed.
    db.transaction(() => {
      report('t-1');
      expect(() =>
        db.transaction(() => {
          report('t-2');
          throw new Error('refused');
        }),
      ).toThrow('refused');
    });
    expect(count()).toBe(1);
    // An async function without an await runs its body at once, so t-3 is already inserted when
    // the promise comes back. The count staying at 1 shows that the refusal also rolls that write
    // back.
    expect(() => db.transaction(async () => report('t-3'))).toThrow(/must be synchronous/);
    expect(count()).toBe(1);
    db.close();
  });
});
