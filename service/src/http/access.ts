/*
 * Settles who is asking, and for which school and member, before a request's body is parsed. The
 * hook made by guard reads the ids from the URL, checks the bearer token and memberships against
 * the service state, and leaves the rows it finds on request.access. The accessor functions at the
 * end hand those rows on, and throw if the guard that ran did not fill the one asked for.
 */
import type { FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import { bearerToken } from '../auth/tokens';
import { memberKey, type AccountRow, type MemberRow, type SchoolRow } from '../data/seed';
import type { ServiceState } from '../state';
import { refuse } from './errors';

/**
 * A field stays null when the guard does not establish it: "login" fills only the account,
 * "school" only the school, "member" all three.
 */
export type RequestAccess = {
  account: AccountRow | null;
  school: SchoolRow | null;
  member: MemberRow | null;
};

declare module 'fastify' {
  interface FastifyRequest {
    access: RequestAccess | null;
  }
}

// Scope ids come from the URL; the routes only match decimal ids.
export const SCHOOL_SCOPE = '/api/:schoolId(^\\d{1,10})';
export const MEMBER_SCOPE = `${SCHOOL_SCOPE}/:memberId(^\\d{1,10})`;

type ScopeParams = { schoolId?: string; memberId?: string };

function scopeIds(request: FastifyRequest): { schoolId: number; memberId: number } {
  const params = request.params as ScopeParams;
  // A parameter the route lacks becomes NaN, which equals no id. In particular it is not 0, so it
  // cannot open the public branch for member 0.
  return { schoolId: Number(params.schoolId ?? 'NaN'), memberId: Number(params.memberId ?? 'NaN') };
}

function signedInAccount(state: ServiceState, request: FastifyRequest): AccountRow {
  const token = bearerToken(request.headers.authorization);
  if (!token) throw refuse(401, 'Sign-in required: send a bearer token.');
  const loginId = state.tokens.loginOfAccessToken(token);
  // A token that yields no login and a login without an account both end as undefined, and so get
  // the same 401.
  const account = loginId === null ? undefined : state.world.accounts.get(loginId);
  if (!account) throw refuse(401, 'The access token is not valid or has expired.');
  return account;
}

function knownSchool(state: ServiceState, schoolId: number): SchoolRow {
  const school = state.world.schools.get(schoolId);
  if (!school) throw refuse(404, 'There is no school with this id.');
  return school;
}

function ownMember(state: ServiceState, account: AccountRow, schoolId: number, memberId: number): MemberRow {
  // Checked separately only to choose the message. With the demo memberships, login 5001 asking
  // for 31/7 has no membership at the school, while 1042/7 is the right school but another
  // school's member id.
  const holdsSchool = account.memberships.some((entry) => entry.schoolId === schoolId);
  const holdsMember = account.memberships.some((entry) => entry.schoolId === schoolId && entry.memberId === memberId);
  if (!holdsSchool) throw refuse(403, 'This sign-in has no membership at this school.');
  if (!holdsMember) throw refuse(403, 'This sign-in may not see this member.');
  // Looked up after the membership checks, so a 404 here cannot tell an account which other member
  // ids exist.
  const member = state.world.members.get(memberKey(schoolId, memberId));
  if (!member) throw refuse(404, 'There is no such member at this school.');
  return member;
}

export type Guard = 'public' | 'login' | 'school' | 'member' | 'schoolOrMember';

// Runs before the body is parsed, so a refused token is answered before any input check.
export function guard(state: ServiceState, kind: Guard): onRequestAsyncHookHandler {
  return async (request) => {
    const access: RequestAccess = { account: null, school: null, member: null };
    // Attached before any check and filled in step by step, so after a refusal the fields not yet
    // reached are still null.
    request.access = access;
    if (kind === 'public') return;
    if (kind === 'login') {
      access.account = signedInAccount(state, request);
      return;
    }
    const { schoolId, memberId } = scopeIds(request);
    if (kind === 'school') {
      access.school = knownSchool(state, schoolId);
      return;
    }
    // The offered classes and class details are public under member 0.
    if (kind === 'schoolOrMember' && memberId === 0) {
      // No token is read on this path, so accountOf and memberOf would throw for it.
      access.school = knownSchool(state, schoolId);
      return;
    }
    access.account = signedInAccount(state, request);
    access.member = ownMember(state, access.account, schoolId, memberId);
    // The school comes last: an unknown school id is answered with 401 or 403 first, not with 404.
    access.school = knownSchool(state, schoolId);
  };
}

/**
 * A plain Error rather than a ServiceError, so the error handler answers 500: a route paired with
 * the wrong guard is not the client's mistake.
 */
function missing(what: string): Error {
  return new Error(`Route reached without its ${what} guard`);
}

export function accountOf(request: FastifyRequest): AccountRow {
  const account = request.access?.account;
  if (!account) throw missing('sign-in');
  return account;
}

export function accessTokenOf(request: FastifyRequest): string {
  const token = bearerToken(request.headers.authorization);
  // Requiring the account means the token has passed signedInAccount. A token sent along to a
  // public route is not handed out.
  if (!token || !request.access?.account) throw missing('sign-in');
  return token;
}

export function schoolOf(request: FastifyRequest): SchoolRow {
  const school = request.access?.school;
  if (!school) throw missing('school');
  return school;
}

export function memberOf(request: FastifyRequest): MemberRow {
  const member = request.access?.member;
  if (!member) throw missing('member');
  return member;
}
