/*
 * Drives the app's own store actions against the local service, run as a child process and reached
 * over real HTTP, so that sign-in, loads, updates and token renewal are tested end to end. The
 * process starts once, and the address it prints is kept for the requests that follow. Before each
 * test the service is reset, the configuration and store are made anew and a demo member signs in;
 * the tests rely on that session.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import { DEMO_ACCOUNTS, MEMBER_IDS, SCHOOL_IDS } from '../../../service/src/demoData';
import { setConfig } from '../../core/config/ConfigService';
import * as StorageService from '../../core/storage/StorageService';
import * as StateService from '../../core/store/StateService';
import { createAppStore, type AppStore } from '../../core/store/store';
import * as ClassActions from '../../home/classes/classActions';
import * as ClassInfoModalActions from '../../home/classInfoModal/classInfoModalActions';
import * as MemberActions from '../../home/member/memberActions';
import type { MemberRecord } from '../../home/member/memberRecord';
import * as AuthActions from '../../server/auth/authActions';
import type { Outcome } from '../../server/outcome';
import { testConfig } from '../../server/testing/fakeServer';
import { fetchPasswordPolicy } from '../password/passwordPolicy';
import * as AttendanceHistoryActions from './attendanceHistoryActions';
import * as BillingHistoryActions from './billingHistoryActions';
import * as RankHistoryActions from './rankHistoryActions';

// The member's loads against the real local service, started on a free loopback port.

const ROOT = path.resolve(__dirname, '../../..');
const SCHOOL = SCHOOL_IDS.ironLotus;
const MEMBER = MEMBER_IDS.alexAtIronLotus;

let service: ChildProcess;
let url = '';
let store: AppStore;

function startLocalService(): Promise<string> {
  // Port 0 lets the system pick a free port, so the real one is known only from what the service
  // prints. Its output is piped for that reason, while its errors go straight to the test's own
  // output.
  service = spawn(
    path.join(ROOT, 'node_modules/.bin/tsx'),
    ['service/src/main.ts', '--port', '0', '--host', '127.0.0.1', '--test-controls', '--quiet'],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let printed = '';
    service.stdout?.on('data', (chunk: Buffer) => {
      // The output may arrive in pieces that split the address line, so the search runs over
      // everything printed so far.
      printed += chunk.toString();
      const found = /local service at (http:\/\/127\.0\.0\.1:\d+)/.exec(printed);
      if (found) resolve(found[1]);
    });
    // Ends the wait at once if the service stops before printing its address. Once the promise has
    // resolved, this rejection has no effect, so the kill after the tests does no harm.
    service.once('exit', (code) => reject(new Error(`the local service ended with ${code}`)));
  });
}

// The test environment's fetch is the app runtime's stand-in, so the exchanges go through node:http.
function nodeFetch(input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const options = { method: init.method, headers: init.headers as Record<string, string>, signal: init.signal ?? undefined };
    const request = http.request(String(input), options, (answer) => {
      // The pieces are joined as bytes before decoding, so a character split between two of them
      // still comes out whole.
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('error', reject);
      answer.on('end', () => {
        const text = Buffer.concat(chunks).toString();
        const headers = { forEach: (visit: (value: string, name: string) => void) => Object.entries(answer.headers).forEach(([name, value]) => visit(String(value), name)) };
        // Only the status, the headers' forEach and text() exist on this object. Code that starts
        // to use another part of a response, such as json(), needs it added here.
        resolve({ status: answer.statusCode ?? 0, headers, text: async () => text } as unknown as Response);
      });
    });
    // A refused connection or an aborted signal ends up here and rejects, as a failed fetch would.
    request.on('error', reject);
    if (typeof init.body === 'string') request.write(init.body);
    request.end();
  });
}

/**
 * Reads the address when called, so it works only after the service has started.
 */
const control = (route: string) => nodeFetch(`${url}/__test/${route}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });

function valueOf<T>(outcome: Outcome<T>): T {
  // Throws with the failure written out, so a failed call names its cause instead of breaking a
  // later check.
  if (!outcome.ok) throw new Error(`expected success, got ${JSON.stringify(outcome.failure)}`);
  return outcome.value;
}

// Today in local time, year-month-day without leading zeros, as the skip dialog writes it.
function today(): string {
  // Months count from 0, so one is added: 5 June 2026 gives "2026-6-5".
  const now = new Date();
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}

beforeAll(async () => {
  global.fetch = nodeFetch;
  // The wait for the printed address has no limit of its own; the 60 seconds given to this hook
  // bound it.
  url = await startLocalService();
}, 60000);

afterAll(() => {
  service.kill();
});

beforeEach(async () => {
  // Undoes what the previous test changed in the service, such as a dropped class or a replaced
  // card, so the tests do not depend on their order.
  await control('reset');
  setConfig({ ...testConfig(), server: { url, timeout: 10000 } });
  store = createAppStore();
  // The new store is registered before the sign-in, so code that reaches the store through
  // StateService finds the same one the test dispatches to.
  StateService.setStore(store);
  // Storage writes succeed without keeping anything.
  StorageService.setStorageSetter(async () => undefined);
  const { email, password } = DEMO_ACCOUNTS.twoSchools;
  expect(valueOf(await store.dispatch(AuthActions.getTokens(email, password))).success).toBe(true);
});

describe('a signed-in member against the local service', () => {
  it('loads the member record, the classes and all three histories', async () => {
    const member = valueOf(await store.dispatch(MemberActions.memberInfoFetchData(SCHOOL, MEMBER)));
    expect(member.id).toBe(MEMBER);
    const offered = valueOf(await store.dispatch(ClassActions.classesOfferedFetchData(SCHOOL)));
    // The store keeps fewer classes than the answer brought, so the full list is taken from the
    // outcome. The demo data must hold at least one class that is not kept.
    expect(store.getState().classes.classesOffered.length).toBeLessThan(offered.length);
    const details = valueOf(await store.dispatch(ClassInfoModalActions.classDetailsFetchData(SCHOOL, offered[0].id)));
    expect(details.class_Name).toBe(offered[0].className);
    expect(valueOf(await store.dispatch(ClassActions.assignedClassesFetchData(SCHOOL, MEMBER))).length).toBeGreaterThan(0);
    expect(valueOf(await store.dispatch(RankHistoryActions.getRankHistory(SCHOOL, MEMBER))).length).toBeGreaterThan(0);
    expect(valueOf(await store.dispatch(AttendanceHistoryActions.getAttendanceHistory(SCHOOL, MEMBER))).length).toBeGreaterThan(0);
    expect(valueOf(await store.dispatch(BillingHistoryActions.getBillingHistory(SCHOOL, MEMBER))).length).toBeGreaterThan(0);
    expect(valueOf(await fetchPasswordPolicy())).toEqual(expect.objectContaining({ minLength: expect.any(Number) }));
  });

  it('skips a session and drops a class, then reloads the enrolments without it', async () => {
    // Takes the first enrolment, so the demo member needs at least one class after a reset.
    const [enrolment] = valueOf(await store.dispatch(ClassActions.assignedClassesFetchData(SCHOOL, MEMBER)));
    const skip = ClassActions.skipScheduledClass(SCHOOL, MEMBER, enrolment.roster_ID, MEMBER, today());
    expect(valueOf(await store.dispatch(skip))).toMatchObject({ ClassId: enrolment.roster_ID, AbsentDate: today() });
    expect((await store.dispatch(ClassActions.dropClass(SCHOOL, MEMBER, enrolment.roster_ID))).ok).toBe(true);
    const after = valueOf(await store.dispatch(ClassActions.assignedClassesFetchData(SCHOOL, MEMBER)));
    // The list is fetched again after the drop, so this checks what the service now holds and not
    // just a local removal.
    expect(after.map((entry) => entry.roster_ID)).not.toContain(enrolment.roster_ID);
    expect(store.getState().classes.classDropIsFetching).toBe(false);
  });

  it('replaces the card on file and keeps no card value in the store', async () => {
    const member = valueOf(await store.dispatch(MemberActions.memberInfoFetchData(SCHOOL, MEMBER)));
    // The expiry is December two years ahead, as month and two-digit year: 2026 gives "1228", and
    // 2099 gives "1201" through the remainder and the padding. Being computed, it does not run out
    // as time passes.
    const card = {
      NameOnCreditCard: 'Alex Morgan',
      creditCardExpirationDate: `12${String((new Date().getFullYear() + 2) % 100).padStart(2, '0')}`,
      creditCardPlainText: '4111111111111111',
      cvvPlainText: '737',
    };
    const reloaded = valueOf(await store.dispatch(MemberActions.updateMemberData(SCHOOL, MEMBER, { ...member, ...card })));
    expect((reloaded as MemberRecord).id).toBe(MEMBER);
    // Searches the whole state as text, so the card number would be found in whichever slice it
    // was left.
    expect(JSON.stringify(store.getState())).not.toContain(card.creditCardPlainText);
  });

  it('renews an access token that expired mid-way and finishes the load', async () => {
    // Remembered before the tokens are expired, to compare with the one in the store after the
    // load.
    const expired = store.getState().auth.authToken;
    await control('expire-tokens');
    const history = await store.dispatch(RankHistoryActions.getRankHistory(SCHOOL, MEMBER));
    expect(history.ok).toBe(true);
    // One dispatch has to cover both the renewal and the load. A changed token alone could also
    // mean a cleared one, so the next check asks for a value.
    expect(store.getState().auth.authToken).not.toBe(expired);
    expect(store.getState().auth.authToken).toBeTruthy();
  });
});
