import { config } from '../core/config/config';
import { setConfig, type AppConfig } from '../core/config/ConfigService';
import * as StorageService from '../core/storage/StorageService';
import { endSession } from '../core/scope/scope';
import * as StateService from '../core/store/StateService';
import { createFrozenStore } from './frozenStore';
import { followTokensOfOtherInstances } from '../server/auth/sharedTokens';
import { setSignOut } from '../server/errorHandler';
import { accountLogout } from '../signin/account/accountThunks';
import { setAccountMemberships, type Membership } from '../signin/account/accountSlice';
import { setAuthToken, setRefreshToken } from '../server/auth/authSlice';

// Test support: the app's real store and reducers, with `fetch` replaced at the network edge by a
// small route function and storage by a map that records every write in order.

export const TEST_SERVER_URL = 'http://velmora.test';

export type FakeRequest = {
  method: string;
  path: string;
  query: URLSearchParams;
  body: unknown;
  authorization: string | null;
  accept: string | null;
  contentType: string | null;
  ifMatch: string | null;
};

export type FakeReply =
  | { status?: number; body?: unknown; text?: string; delayMs?: number; headers?: Record<string, string> }
  | { hang: true }
  | { stallBody: true }
  | { noAnswer: true };

export type Route = (request: FakeRequest) => FakeReply | Promise<FakeReply>;

export const ok = (body: unknown): FakeReply => ({ status: 200, body });
export const status = (code: number, body: unknown = { message: `status ${code}` }): FakeReply => ({ status: code, body });
export const HTML_ERROR_PAGE: FakeReply = { status: 200, text: '<html><body><h1>Service Unavailable</h1></body></html>' };

// The app's own configuration, aimed at the fake server (or a given address) with the time-out
// and debug switches a test asks for.
export function testConfig(overrides: { url?: string; timeout?: number; debug?: Partial<AppConfig['debug']> } = {}): AppConfig {
  return {
    ...config,
    server: { url: overrides.url ?? TEST_SERVER_URL, timeout: overrides.timeout ?? config.server.timeout },
    debug: { ...config.debug, ...overrides.debug },
  };
}

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

function readBody(init: RequestInit | undefined): unknown {
  return typeof init?.body === 'string' ? JSON.parse(init.body) : undefined;
}

function answer(reply: FakeReply, signal: AbortSignal | null | undefined): Promise<Response> {
  if ('noAnswer' in reply) return Promise.reject(new TypeError('fetch failed'));
  // As fetch does: a request whose signal was aborted before it was made fails at once.
  if (signal?.aborted) return Promise.reject(abortError());
  return new Promise((resolve, reject) => {
    signal?.addEventListener('abort', () => reject(abortError()));
    if ('hang' in reply) return;
    if ('stallBody' in reply) {
      // The headers arrive, the body starts and never ends.
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new TextEncoder().encode('{"partial":'));
          signal?.addEventListener('abort', () => controller.error(abortError()));
        },
      });
      resolve(new Response(body, { status: 200 }));
      return;
    }
    const text = reply.text ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
    const respond = () => resolve(new Response(text, { status: reply.status ?? 200, headers: reply.headers }));
    if (reply.delayMs) setTimeout(respond, reply.delayMs);
    else respond();
  });
}

export type MembershipIds = { schoolId: number; memberId: number };

// The demo account's two memberships (demoRoute's contact list).
export const DEMO_MEMBERSHIPS: readonly MembershipIds[] = [
  { schoolId: 12, memberId: 345 },
  { schoolId: 13, memberId: 346 },
];

const asMembership = ({ schoolId, memberId }: MembershipIds): Membership => ({
  schoolName: '',
  schoolId,
  schoolCity: '',
  schoolState: '',
  memberFirstName: '',
  memberLastName: '',
  memberId,
  schoolLogo: null,
});

export function startTestApp(route: Route, appConfig: AppConfig = testConfig()) {
  setConfig(appConfig);
  // A new app starts a session of its own: nothing of an earlier test's is current.
  endSession();
  const store = createFrozenStore();
  StateService.setStore(store);
  // As the app's later download does once it arrives.
  setSignOut(accountLogout);

  const stored = new Map<string, unknown>();
  const storageWrites: [string, unknown][] = [];
  StorageService.setStorageSetter(async (key, value) => {
    storageWrites.push([key, value]);
    stored.set(key, value);
  });
  StorageService.setStorageGetter(async (key) => stored.get(key) ?? null);
  StorageService.setStorageFollower(null);

  const requests: FakeRequest[] = [];
  let currentRoute = route;
  global.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input));
    const headers = new Headers(init?.headers);
    const request: FakeRequest = {
      method: init?.method ?? 'GET',
      path: url.pathname,
      query: url.searchParams,
      body: readBody(init),
      authorization: headers.get('Authorization'),
      accept: headers.get('Accept'),
      contentType: headers.get('Content-Type'),
      ifMatch: headers.get('If-Match'),
    };
    requests.push(request);
    return answer(await currentRoute(request), init?.signal);
  };

  return {
    store,
    requests,
    stored,
    storageWrites,
    setRoute(next: Route) {
      currentRoute = next;
    },
    // Signed in with the tokens given, and the account's memberships loaded: a request for a
    // member goes out only for one of them.
    signIn(authToken = 'auth-1', refreshToken = 'refresh-1', memberships: readonly MembershipIds[] = DEMO_MEMBERSHIPS) {
      store.dispatch(setAuthToken(authToken));
      store.dispatch(setRefreshToken(refreshToken));
      store.dispatch(setAccountMemberships(memberships.map(asMembership)));
    },
    // The storage shared with another tab of the browser build, as the app follows it from start-up.
    // The other tab's write lands at once; this tab hears of it later, when the test says so.
    shareStorageWithAnotherTab() {
      let tell: (key: string, value: unknown) => void = () => undefined;
      StorageService.setStorageFollower((listener) => {
        tell = listener;
      });
      followTokensOfOtherInstances();
      return {
        stores(values: Record<string, unknown>) {
          Object.entries(values).forEach(([key, value]) => stored.set(key, value));
        },
        tellsOfIt() {
          stored.forEach((value, key) => tell(key, value));
        },
      };
    },
  };
}

export type TestApp = ReturnType<typeof startTestApp>;

export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

// Lets every pending promise continuation and zero-delay timer run.
export function settle(ms = 0): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
