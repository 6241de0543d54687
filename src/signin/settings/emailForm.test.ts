/*
 * Pins down when the e-mail form unlocks, when it counts as faulty and which message it gives. The
 * rows run from a valid form through mismatches and missing entries to hidden characters, which
 * are reported even before the confirmation is typed.
 */
import { checkEmailForm } from './emailForm';

describe('the e-mail form', () => {
  // Columns are the row's name, password, address, confirmation and expected check. For
  // "alex@example" typed twice, the entries match but the format fails, so the form is faulty with
  // a null message.
  it.each([
    ['well-formed equal addresses and the password', 'secret', 'alex@example.com', 'alex@example.com', { submitDisabled: false, badSubmit: false, responseText: null }],
    ['addresses that differ only in letter case', 'secret', 'Alex@Example.com', 'alex@example.com', { submitDisabled: false, badSubmit: false, responseText: null }],
    ['addresses that differ', 'secret', 'alex@example.com', 'alex@example.org', { submitDisabled: true, badSubmit: true, responseText: 'Email addresses do not match.' }],
    ['equal addresses without a full stop after the at sign', 'secret', 'alex@example', 'alex@example', { submitDisabled: true, badSubmit: true, responseText: null }],
    ['only the new address typed', 'secret', 'alex@example.com', '', { submitDisabled: true, badSubmit: false, responseText: null }],
    ['equal addresses and no password', '', 'alex@example.com', 'alex@example.com', { submitDisabled: true, badSubmit: false, responseText: null }],
    ['equal addresses with a zero-width space pasted in', 'secret', 'alex\u200B@example.com', 'alex\u200B@example.com', { submitDisabled: true, badSubmit: true, responseText: 'Remove the hidden characters (pasted with the text).' }],
    ['a soft hyphen in the new address alone, told before the second is typed', 'secret', 'alex@exam\u00ADple.com', '', { submitDisabled: true, badSubmit: true, responseText: 'Remove the hidden characters (pasted with the text).' }],
  ])('%s', (_case, password, email, emailConfirm, expected) => {
    // toMatchObject compares just the listed keys, so newEmailValid is not checked here.
    expect(checkEmailForm({ password, email, emailConfirm })).toMatchObject(expected);
  });
});
