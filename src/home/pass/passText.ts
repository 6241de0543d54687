// The member number as both codes carry it: plain decimal digits, nothing else; none without a member.
export function passTextOf(memberId: unknown): string | undefined {
  return typeof memberId === 'number' && Number.isSafeInteger(memberId) && memberId > 0 ? String(memberId) : undefined;
}
