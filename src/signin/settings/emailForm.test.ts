import { checkEmailForm } from './emailForm';

describe('the e-mail form', () => {
  it.each([
    ['well-formed equal addresses and the password', 'secret', 'alex@example.com', 'alex@example.com', { submitDisabled: false, badSubmit: false, responseText: null }],
    ['addresses that differ only in letter case', 'secret', 'Alex@Example.com', 'alex@example.com', { submitDisabled: false, badSubmit: false, responseText: null }],
    ['addresses that differ', 'secret', 'alex@example.com', 'alex@example.org', { submitDisabled: true, badSubmit: true, responseText: 'Email addresses do not match.' }],
    ['equal addresses without a full stop after the at sign', 'secret', 'alex@example', 'alex@example', { submitDisabled: true, badSubmit: true, responseText: null }],
    ['only the new address typed', 'secret', 'alex@example.com', '', { submitDisabled: true, badSubmit: false, responseText: null }],
    ['equal addresses and no password', '', 'alex@example.com', 'alex@example.com', { submitDisabled: true, badSubmit: false, responseText: null }],
  ])('%s', (_case, password, email, emailConfirm, expected) => {
    expect(checkEmailForm({ password, email, emailConfirm })).toMatchObject(expected);
  });
});
