// The requests whose school, or school and member (member 0 is the school's public scope), are not
// among an account's memberships: what no request of the app may ask for.

type Request = { method: string; path: string };
type MembershipIds = { schoolId: number; memberId: number };

export const SCOPED_PATH = /^\/api\/(\d+)(?:\/(\d+))?\//;

export function outsideTheAccount(requests: readonly Request[], memberships: readonly MembershipIds[]): string[] {
  const schools = new Set(memberships.map((membership) => membership.schoolId));
  const pairs = new Set(memberships.map((membership) => `${membership.schoolId}/${membership.memberId}`));
  return requests
    .filter((request) => {
      const [, school, member] = SCOPED_PATH.exec(request.path) ?? [];
      if (school === undefined) return false;
      if (member === undefined || member === '0') return !schools.has(Number(school));
      return !pairs.has(`${school}/${member}`);
    })
    .map((request) => `${request.method} ${request.path}`);
}
