// The member number as both codes carry it: plain decimal digits, nothing else; none without a member.
export function passTextOf(memberId: unknown): string | undefined {
  return typeof memberId === 'number' && Number.isSafeInteger(memberId) && memberId > 0 ? String(memberId) : undefined;
}

// The name line of the pass: first name, a blank and last name, whichever the record has.
export function memberNameOf(member: { firstName?: string | null; lastName?: string | null } | null): string {
  return [member?.firstName, member?.lastName].filter(Boolean).join(' ');
}
