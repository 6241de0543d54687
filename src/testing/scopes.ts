import { currentSession, type Scope } from '../core/scope/scope';

// Scopes within the session of the moment, as a step, screen or dialog of the app makes them: they
// end with the sign-out, or when the test ends them.
export const inSession = (): Scope => currentSession().within();
export const forSchool = (schoolId: number): Scope => currentSession().within({ schoolId, memberId: null });
export const forMember = (schoolId: number, memberId: number): Scope => currentSession().within({ schoolId, memberId });
