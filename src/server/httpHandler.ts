import { getConfig, type AppConfig } from '../core/config/ConfigService';
import { isDebugOn, logDebug, logWarning, maskTexts, secretTextsOf } from '../core/log';
import { currentSession, type Scope } from '../core/scope/scope';
import * as StateService from '../core/store/StateService';
import { api } from './ApiConstants';
import { storeTokens } from './auth/storeTokens';
import { renewingInTurn, storedTokensOfOtherInstances, takeUpStoredTokens, type TokenPair } from './auth/sharedTokens';
import { failed, succeeded, type FailureRecord, type Outcome } from './outcome';
import { isRecord, nonEmptyText } from './parse';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

// Whose data a request is about, and so which of its scope's ids its address carries: nobody's
// (signing in, the account, a school code), the school's, the school's public side (member 0), or
// the member's at that school.
export type RequestFor = 'none' | 'school' | 'school-member0' | 'member';

export type RequestDescriptor = {
  api: string;
  method: HttpMethod;
  endpoint: string;
  params?: Record<string, unknown>;
  schoolId?: number | null;
  memberId?: number | null;
  headers?: Record<string, string>;
  for: RequestFor;
  // What the call belongs to (rule in core/scope/scope.ts); its school and member are the call's.
  scope: Scope;
  // A POST the member gives up on with its dialog (asking for tokens, signing up) is aborted with
  // its scope, as a GET is: it changes no record of a member, and its outcome goes to nobody.
  abortsWithScope?: boolean;
  // A write of a record loaded with this version (its ETag): the service refuses it (412) once the
  // record has changed since.
  ifMatch?: string;
};

// A 2xx answer: its decoded body, and the version of the record it holds when the service names a
// usable one (a strong ETag).
export type Answered = { body: unknown; version: string | null };

// What one exchange needs of a descriptor (the renewal of the tokens belongs to no scope).
type ExchangeDescriptor = Pick<RequestDescriptor, 'api' | 'method' | 'endpoint' | 'params' | 'schoolId' | 'memberId'>;

type ScopeIdsOfRequest = Pick<RequestDescriptor, 'schoolId' | 'memberId'>;

function idsFor(requestFor: RequestFor, { schoolId, memberId }: Scope['ids']): ScopeIdsOfRequest {
  switch (requestFor) {
    case 'none':
      return {};
    case 'school':
      return { schoolId };
    case 'school-member0':
      return { schoolId, memberId: 0 };
    case 'member':
      return { schoolId, memberId };
  }
}

// The one way to describe a request: its school and member are those of the scope it is made in,
// so that they are written once.
export function scopedRequest(scope: Scope, request: Omit<RequestDescriptor, 'scope' | 'schoolId' | 'memberId' | 'headers'>): RequestDescriptor {
  return { ...request, scope, ...idsFor(request.for, scope.ids) };
}

// A descriptor whose school or member is not its scope's (written by hand, or made in a scope
// without the school or member it is for) would show or change another membership's records under
// this one's: it is never sent.
function isOutsideItsScope(descriptor: RequestDescriptor): boolean {
  if (descriptor.scope.strays) return true;
  const wanted = idsFor(descriptor.for, descriptor.scope.ids);
  if (descriptor.for !== 'none' && !wanted.schoolId) return true;
  if (descriptor.for === 'member' && !wanted.memberId) return true;
  return (descriptor.schoolId ?? null) !== (wanted.schoolId ?? null) || (descriptor.memberId ?? null) !== (wanted.memberId ?? null);
}

// A non-2xx answer.
export type AnswerRecord = { status: number; data: unknown; headers: Record<string, string> };
// A request that got no answer: the network is down, or the exchange ran past the time-out. A renewal answered with something that is not JSON (a captive portal's or
// a proxy's page) counts as no answer too.
export type RequestRecord = {
  status: 0;
  method: HttpMethod;
  url: string;
  reason: 'timeout' | 'no answer' | 'not JSON';
};

// An exchange fails with one of these, or with the error itself when the request could not be made.
type ExchangeFailure = AnswerRecord | RequestRecord | Error;

type TokenSnapshot = { authToken: string | null; refreshToken: string | null };
type ServerSettings = AppConfig['server'];

type WaitingCall = {
  descriptor: RequestDescriptor;
  refusal: ExchangeFailure;
  resolve: (answered: Answered) => void;
  reject: (failure: FailureRecord) => void;
  // Forgets the call's scope ending, once the call has left the queue.
  forget: () => void;
};

const REFRESH_ENDPOINT = 'v1/RefreshToken';
const COULD_NOT_REFRESH = 'Could not refresh token!';
const ENDED = 'Its scope ended before the call was sent';
const NOT_A_MEMBERSHIP = 'Not one of the account\'s memberships';
// Said to the developer who wrote such a request, in the failure itself.
export const NOT_ITS_SCOPE =
  "The request's school or member is not its scope's: make it with scopedRequest(scope, { for, ... }) in the scope it belongs to";

// The session whose calls wait for the renewal under way, if any: a renewal belongs to the session
// it began in, and the next session's calls never wait for it.
let renewingSession: Scope | null = null;
let waitingCalls: WaitingCall[] = [];

const refreshInProgress = () => renewingSession?.isLive === true;

export function requestUrl(baseUrl: string, descriptor: ExchangeDescriptor): string {
  const { schoolId, memberId } = descriptor;
  let scope = '';
  if (schoolId) scope = memberId === undefined || memberId === null ? `/${schoolId}` : `/${schoolId}/${memberId}`;
  return `${baseUrl}${descriptor.api}${scope}/${descriptor.endpoint}`;
}

const NOT_JSON = Symbol('not JSON');

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return NOT_JSON;
  }
}

function decodeBody(text: string): unknown {
  if (text === '') return '';
  const body = parseJson(text);
  return body === NOT_JSON ? text : body;
}

function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {};
  headers.forEach((value, name) => {
    record[name] = value;
  });
  return record;
}

type Answer = { status: number; headers: Record<string, string>; text: string };

// One exchange: resolves with any answer, rejects with a RequestRecord when there is none. The
// time-out covers the whole exchange, the body included.
async function exchange(
  descriptor: ExchangeDescriptor,
  headers: Record<string, string> | undefined,
  server: ServerSettings,
  cancelledBy?: Scope,
): Promise<Answer> {
  const { method, params } = descriptor;
  const url = requestUrl(server.url, descriptor);
  const body = params === undefined ? undefined : JSON.stringify(params);
  logDebug('showHttpCalls', `${method} ${url}`, params);

  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), server.timeout);
  // Told through the scope's own list of endings, which has no ceiling: a scope may have many reads
  // under way at once (an abort signal's listeners make Node warn past ten).
  const forgetCancel = cancelledBy?.onEnd(() => controller.abort());
  try {
    const response = await fetch(url, {
      method,
      headers: {
        Accept: 'application/json',
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        ...headers,
      },
      body,
      signal: controller.signal,
    });
    const text = await response.text();
    // An answer may quote the request back: what was sent as a secret stays out of its log line.
    logDebug('showHttpResults', `${response.status} ${method} ${url}`, maskTexts(decodeBody(text), secretTextsOf(params)));
    return { status: response.status, headers: headerRecord(response.headers), text };
  } catch {
    const reason = controller.signal.aborted && (cancelledBy?.isLive ?? true) ? 'timeout' : 'no answer';
    const noAnswer: RequestRecord = { status: 0, method, url, reason };
    logDebug('showHttpResults', `no answer (${noAnswer.reason}) ${method} ${url}`);
    throw noAnswer;
  } finally {
    clearTimeout(timer);
    forgetCancel?.();
  }
}

const isSuccess = (status: number) => status >= 200 && status <= 299;

// A strong entity tag as HTTP writes it (quoted, visible characters); a weak one never matches an
// If-Match, and anything else is no tag.
const STRONG_TAG = /^"[\x21\x23-\x7e]{1,200}"$/;

function versionOf(headers: Record<string, string>): string | null {
  const tag = headers.etag;
  return typeof tag === 'string' && STRONG_TAG.test(tag) ? tag : null;
}

// Resolves with the decoded body of a 2xx answer; rejects with an ExchangeFailure. A read is
// aborted when its scope ends; a write runs to its end.
async function sendRequest(
  descriptor: RequestDescriptor,
  headers: Record<string, string> | undefined,
  server: ServerSettings,
  scope: Scope,
): Promise<Answered> {
  const isAborted = descriptor.method === 'GET' || descriptor.abortsWithScope === true;
  const answer = await exchange(descriptor, headers, server, isAborted ? scope : undefined);
  const data = decodeBody(answer.text);
  if (isSuccess(answer.status)) return { body: data, version: versionOf(answer.headers) };
  // A refusal may quote the request back; what was sent as a secret stays out of the failure
  // that travels on to alerts.
  const failure: AnswerRecord = { status: answer.status, data: maskTexts(data, secretTextsOf(descriptor.params)), headers: answer.headers };
  throw failure;
}

function tokenSnapshot(): TokenSnapshot {
  const { authToken, refreshToken } = StateService.getState().auth;
  return { authToken, refreshToken };
}

function statusOf(failure: ExchangeFailure): number | undefined {
  return 'status' in failure ? failure.status : undefined;
}

function isRefusal(failure: ExchangeFailure): boolean {
  const status = statusOf(failure);
  return status === 401 || status === 403;
}

function asExchangeFailure(thrown: unknown): ExchangeFailure {
  return thrown instanceof Error || isRecord(thrown) ? (thrown as ExchangeFailure) : new Error(String(thrown));
}

// With debug.ignoreTokenErrors on, an authorization failure lets the call succeed with no value.
function authorizationFailure(response: unknown): Promise<Answered> {
  if (isDebugOn('ignoreTokenErrors')) {
    logWarning(null, 'ignoreTokenErrors is ENABLED');
    return Promise.resolve({ body: undefined, version: null });
  }
  const failure: FailureRecord = { noAuth: true, response };
  return Promise.reject(failure);
}

type Renewal =
  | { kind: 'renewed'; authToken: string; refreshToken: string }
  | { kind: 'taken up'; pair: TokenPair }
  | { kind: 'refused'; failure: ExchangeFailure }
  | { kind: 'unreachable'; failure: ExchangeFailure };

const isRefusedRenewal = (status: number) => status === 400 || status === 401 || status === 403;

// Only the service's refusal of the refresh token ends the session; a renewal that got no answer,
// a server error or a page that is not JSON (a captive portal, a proxy) leaves the tokens alone, so
// that a network blip never signs the member out.
async function renewTokens(refreshToken: string, server: ServerSettings): Promise<Renewal> {
  const descriptor: ExchangeDescriptor = { api, method: 'POST', endpoint: REFRESH_ENDPOINT, params: { refreshToken } };
  let answer: Answer;
  try {
    answer = await exchange(descriptor, undefined, server);
  } catch (thrown) {
    return { kind: 'unreachable', failure: asExchangeFailure(thrown) };
  }
  const body = parseJson(answer.text);
  if (!isSuccess(answer.status)) {
    const failure: AnswerRecord = { status: answer.status, data: decodeBody(answer.text), headers: answer.headers };
    return { kind: isRefusedRenewal(answer.status) ? 'refused' : 'unreachable', failure };
  }
  if (body === NOT_JSON) {
    const url = requestUrl(server.url, descriptor);
    return { kind: 'unreachable', failure: { status: 0, method: descriptor.method, url, reason: 'not JSON' } };
  }
  if (isRecord(body) && nonEmptyText(body.access_token) && nonEmptyText(body.refresh_token)) {
    return { kind: 'renewed', authToken: body.access_token, refreshToken: body.refresh_token };
  }
  return { kind: 'refused', failure: new Error(COULD_NOT_REFRESH) };
}

// Another tab sharing the stored pair may have renewed with the same refresh token already: the
// pair its turn handed on, or else the stored one, is taken up instead of renewing, and a renewal
// refused because the token was spent there replays with it instead of signing out.
async function renewUnlessRenewedElsewhere(refreshToken: string, handedOn: TokenPair | null, server: ServerSettings): Promise<Renewal> {
  const renewedElsewhere = async () => {
    const stored = await storedTokensOfOtherInstances();
    return stored && stored.refreshToken !== refreshToken ? stored : null;
  };
  const before = handedOn && handedOn.refreshToken !== refreshToken ? handedOn : await renewedElsewhere();
  if (before) return { kind: 'taken up', pair: before };
  const renewal = await renewTokens(refreshToken, server);
  if (renewal.kind !== 'refused') return renewal;
  const after = await renewedElsewhere();
  return after ? { kind: 'taken up', pair: after } : renewal;
}

function withStatus401(failure: ExchangeFailure): Record<string, unknown> {
  return failure instanceof Error ? { err: failure.message, status: 401 } : { ...failure, status: 401 };
}

// How a call of an ended scope settles: as an authorization failure that nobody is shown.
function endedFailure(response: unknown): FailureRecord {
  return { noAuth: true, scopeEnded: true, response };
}

function takeWaitingCalls(): WaitingCall[] {
  const waiting = waitingCalls;
  waitingCalls = [];
  waiting.forEach((call) => call.forget());
  return waiting;
}

function waitForRenewal(descriptor: RequestDescriptor, scope: Scope, refusal: ExchangeFailure): Promise<Answered> {
  return new Promise((resolve, reject) => {
    const call: WaitingCall = { descriptor, refusal, resolve, reject, forget: () => undefined };
    // A call whose scope ends while it waits settles at once, and is not replayed.
    call.forget = scope.onEnd(() => {
      waitingCalls = waitingCalls.filter((waiting) => waiting !== call);
      reject(endedFailure(refusal));
    });
    waitingCalls.push(call);
  });
}

function replay(call: WaitingCall): void {
  handle(call.descriptor, true).then(call.resolve, call.reject);
}

// The renewal's pair into the state and storage, or the pair another tab stored into the state,
// unless the session ended or other tokens came meanwhile (the tokens cleared, or another tab's
// pair taken up): those are kept.
async function keepRenewal(renewal: Renewal, session: Scope, spentRefreshToken: string): Promise<void> {
  if (!session.isLive || tokenSnapshot().refreshToken !== spentRefreshToken) return;
  if (renewal.kind === 'taken up') takeUpStoredTokens(renewal.pair);
  if (renewal.kind === 'renewed') await StateService.dispatch(storeTokens(renewal.authToken, renewal.refreshToken));
}

async function refreshAndReplay(
  descriptor: RequestDescriptor,
  snapshot: TokenSnapshot & { refreshToken: string },
  refusal: ExchangeFailure,
  server: ServerSettings,
): Promise<Answered> {
  const session = currentSession();
  renewingSession = session;
  const renewal = await renewingInTurn(async (handedOn) => {
    const renewed = await renewUnlessRenewedElsewhere(snapshot.refreshToken, handedOn, server);
    await keepRenewal(renewed, session, snapshot.refreshToken);
    const { authToken, refreshToken } = tokenSnapshot();
    return { result: renewed, handOn: authToken && refreshToken ? { authToken, refreshToken } : null };
  });
  // Signed out while the renewal ran: its pair is nobody's, and the refresh state now belongs to
  // the next sign-in.
  if (!session.isLive) return Promise.reject(endedFailure(refusal));
  const current = tokenSnapshot();
  renewingSession = null;
  const waiting = takeWaitingCalls();

  if (renewal.kind === 'unreachable') {
    waiting.forEach((call) => call.reject({ response: renewal.failure }));
    const failure: FailureRecord = { response: renewal.failure };
    throw failure;
  }
  if (renewal.kind === 'refused') {
    waiting.forEach((call) => call.reject({ noAuth: true, response: { err: COULD_NOT_REFRESH, status: 401 } }));
    return authorizationFailure(withStatus401(renewal.failure));
  }
  // The tokens were cleared while the renewal ran: the new pair did not bring them back.
  if (!current.refreshToken) {
    waiting.forEach((call) => call.reject({ noAuth: true, response: call.refusal }));
    return authorizationFailure(refusal);
  }
  // Started one after another, in order of arrival; each replay takes a fresh snapshot.
  const replayed = handle(descriptor, true);
  waiting.forEach(replay);
  return replayed;
}

// A refused call that may still be cured by renewing the tokens.
function renewOrReplay(
  descriptor: RequestDescriptor,
  scope: Scope,
  snapshot: TokenSnapshot & { refreshToken: string },
  refusal: ExchangeFailure,
  server: ServerSettings,
): Promise<Answered> {
  if (refreshInProgress()) return waitForRenewal(descriptor, scope, refusal);
  const current = tokenSnapshot();
  // The tokens were cleared since the call started (signed out): nothing to renew.
  if (!current.refreshToken) return authorizationFailure(refusal);
  // The tokens were renewed since the call started: its refresh token is spent, so replay with the
  // current token instead of renewing again.
  if (current.authToken !== snapshot.authToken) return handle(descriptor, true);
  return refreshAndReplay(descriptor, snapshot, refusal, server);
}

function hasRefreshToken(snapshot: TokenSnapshot): snapshot is TokenSnapshot & { refreshToken: string } {
  return Boolean(snapshot.refreshToken);
}

// A call scoped to a member goes out only for one of the account's memberships once they are known;
// member 0 is the school's public scope. (Before the account is loaded nobody is signed in to any
// membership, and the service refuses a member's records without the member's tokens.)
function isOutsideTheAccount({ schoolId, memberId }: RequestDescriptor): boolean {
  if (!schoolId || memberId === undefined || memberId === null || memberId === 0) return false;
  const { memberships } = StateService.getState().account;
  return memberships !== null && !memberships.some((membership) => membership.schoolId === schoolId && membership.memberId === memberId);
}

// Resolves with the answer; rejects with a FailureRecord. `isReplay` is set only for the replays
// after a renewal, which never renew again.
async function handle(descriptor: RequestDescriptor, isReplay: boolean): Promise<Answered> {
  const { scope } = descriptor;
  const snapshot = tokenSnapshot();
  const { server } = await getConfig();
  if (!scope.isLive) throw endedFailure({ err: ENDED });
  if (isOutsideItsScope(descriptor)) {
    logWarning(null, NOT_ITS_SCOPE, `${descriptor.endpoint} for ${descriptor.schoolId}/${descriptor.memberId} in ${scope.ids.schoolId}/${scope.ids.memberId}`);
    const refused: FailureRecord = { response: { err: NOT_ITS_SCOPE } };
    throw refused;
  }
  if (isOutsideTheAccount(descriptor)) {
    logWarning(null, NOT_A_MEMBERSHIP, `${descriptor.schoolId}/${descriptor.memberId}`);
    const refused: FailureRecord = { response: { err: NOT_A_MEMBERSHIP } };
    throw refused;
  }
  logDebug('showTokens', `Calling ${descriptor.endpoint} using tokens:`, {
    authToken: Boolean(snapshot.authToken),
    refreshToken: Boolean(snapshot.refreshToken),
  });
  logDebug('showTokens', `Queue: ${waitingCalls.length}`, waitingCalls.map((call) => call.descriptor.endpoint));
  const headers = {
    ...(snapshot.authToken ? { Authorization: `bearer ${snapshot.authToken}` } : descriptor.headers),
    ...(descriptor.ifMatch === undefined ? {} : { 'If-Match': descriptor.ifMatch }),
  };
  let answered: Answered;
  try {
    answered = await sendRequest(descriptor, headers, server, scope);
  } catch (thrown) {
    const failure = asExchangeFailure(thrown);
    if (!scope.isLive) throw endedFailure(failure);
    if (!isRefusal(failure)) {
      const record: FailureRecord = { response: failure };
      throw record;
    }
    if (isReplay || !hasRefreshToken(snapshot)) return authorizationFailure(failure);
    return renewOrReplay(descriptor, scope, snapshot, failure, server);
  }
  // A write's answer that comes after its scope ended is dropped.
  if (!scope.isLive) throw endedFailure({ err: ENDED });
  return answered;
}

// Resolves with the answer's body; rejects with a FailureRecord.
export function httpHandler(descriptor: RequestDescriptor): Promise<unknown> {
  return handle(descriptor, false).then((answered) => answered.body);
}

function asFailureRecord(thrown: unknown): FailureRecord {
  return isRecord(thrown) && 'response' in thrown ? (thrown as FailureRecord) : { response: thrown };
}

// What async actions call: the same exchange, settled as an Outcome instead of a rejection, with
// the version of the record the answer holds (for a write that must not undo a change made
// elsewhere since the record was loaded). The descriptor comes from scopedRequest.
export function callServerForVersion(descriptor: RequestDescriptor): Promise<Outcome<Answered>> {
  return handle(descriptor, false).then(
    (answered) => succeeded(answered),
    (thrown: unknown) => failed(asFailureRecord(thrown)),
  );
}

// The same, the answer's body alone.
export async function callServer(descriptor: RequestDescriptor): Promise<Outcome<unknown>> {
  const outcome = await callServerForVersion(descriptor);
  return outcome.ok ? succeeded(outcome.value.body) : outcome;
}
