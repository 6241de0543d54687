import { currentSession, type Scope } from './scope';

// The school and member chosen within the session (the rule is in scope.ts). Kept apart from the
// session, which the start download holds: the choices arrive with the drawer and the dialogs.

let school: Scope | null = null;
let member: Scope | null = null;

// Drawer screens are created anew when a membership has been chosen: those shown were made for
// the one before.
let choices = 0;
const choiceListeners = new Set<() => void>();

// The innermost scope of the moment: the membership chosen, else the school, else the session. A
// choice of a session that has ended is no one's.
export function currentScope(): Scope {
  if (member?.isLive) return member;
  if (school?.isLive) return school;
  return currentSession();
}

// The school's own scope of the moment (its logo outlives the dialog that found it), else the session.
export const currentSchool = (): Scope => (school?.isLive ? school : currentSession());

// A school becomes the current one (a visitor's, or a membership's): whatever the school before
// and its member had asked ends.
export function beginSchool(schoolId: number): Scope {
  const ended = school;
  school = currentSession().within({ schoolId, memberId: null });
  member = null;
  ended?.end();
  return school;
}

// No school is current any more.
export function endSchool(): void {
  const ended = school;
  school = null;
  member = null;
  ended?.end();
}

// A membership is being chosen: its school, and its member there.
export function beginMembership(schoolId: number, memberId: number): { school: Scope; member: Scope } {
  const schoolScope = beginSchool(schoolId);
  member = schoolScope.within({ schoolId, memberId });
  return { school: schoolScope, member };
}

// The membership's selection failed: its member is no one's choice, its school stays current.
export function withdrawMember(scope: Scope): void {
  if (member === scope) member = null;
  scope.end();
}

// The membership's selection succeeded.
export function membershipChosen(scope: Scope): void {
  if (!scope.isLive) return;
  choices += 1;
  choiceListeners.forEach((listener) => listener());
}

export const chosenMemberships = (): number => choices;

export function onMembershipChosen(listener: () => void): () => void {
  choiceListeners.add(listener);
  return () => choiceListeners.delete(listener);
}
