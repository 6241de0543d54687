/*
 * Checks card details that arrive as plain text and, once they pass, reduces them to the brand,
 * last four digits, expiry and trimmed name. checkCard tests the number, expiry, security code and
 * name in that order and returns the first problem as a sentence, so callers must tell its two
 * result shapes apart. The current time is passed in, so the same input gives the same answer.
 */
import type { CardOnFile } from './records';

export type CardFields = {
  creditCardPlainText: string;
  cvvPlainText: string;
  creditCardExpirationDate: string;
  NameOnCreditCard: string;
};

export const CARD_FIELD_NAMES = ['creditCardPlainText', 'cvvPlainText', 'creditCardExpirationDate', 'NameOnCreditCard'] as const;

function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let index = 0; index < digits.length; index += 1) {
    let digit = Number(digits[digits.length - 1 - index]);
    // Counting from the right, every second digit is doubled, and taking 9 off a two-digit result
    // equals adding its digits: 7 becomes 14, then 5.
    if (index % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

function brandOf(digits: string): string {
  if (/^4/.test(digits)) return 'Visa';
  if (/^(5[1-5]|2[2-7])/.test(digits)) return 'Mastercard';
  if (/^3[47]/.test(digits)) return 'American Express';
  if (/^(6011|65|64[4-9])/.test(digits)) return 'Discover';
  return 'Card';
}

// MMYY; a card is good through the last day of its expiry month.
function expiryProblem(expiry: string, now: Date): string | null {
  const match = /^(0[1-9]|1[0-2])(\d{2})$/.exec(expiry);
  if (!match) return 'The expiry date must be four digits, MMYY.';
  const month = Number(match[1]);
  const year = 2000 + Number(match[2]);
  const nowYear = now.getUTCFullYear();
  const nowMonth = now.getUTCMonth() + 1;
  // Months are compared in UTC, so 0828 passes until the end of 31 August 2028.
  if (year < nowYear || (year === nowYear && month < nowMonth)) return 'The card has expired.';
  return null;
}

export function checkCard(fields: CardFields, now: Date): { card: CardOnFile } | { problem: string } {
  const digits = fields.creditCardPlainText;
  // No issuer's numbers begin with 0; without that rule the all-zero number passes Luhn.
  if (!/^[1-9]\d{12,18}$/.test(digits) || !passesLuhn(digits)) {
    return { problem: 'The card number is not valid.' };
  }
  const expiry = expiryProblem(fields.creditCardExpirationDate, now);
  if (expiry) return { problem: expiry };
  if (!/^\d{3,4}$/.test(fields.cvvPlainText)) {
    return { problem: 'The security code must be 3 or 4 digits.' };
  }
  const nameOnCard = fields.NameOnCreditCard.trim();
  if (!nameOnCard) return { problem: 'The name on the card is missing.' };
  return {
    card: { brand: brandOf(digits), last4: digits.slice(-4), expiry: fields.creditCardExpirationDate, nameOnCard },
  };
}
