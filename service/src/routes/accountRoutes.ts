/*
 * Serves a signed-in person's account and contact list, changes the address and password, creates
 * accounts, and answers reset requests and questions about the password policy. All of it works on
 * the in-memory world held in the shared state. Hashing a password is slow and lets other requests
 * run in between, so the routes that write check before it, check again after it, and then write
 * without another await. Refusals are thrown, and ones found before the write leave the account as
 * it was.
 */
import type { FastifyInstance } from 'fastify';
import { accountWithEmail, isEmailAddress } from '../auth/emailAddress';
import { loginGuessKey } from '../auth/guessLimit';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { PASSWORD_POLICY, passwordPolicyProblem } from '../auth/passwordPolicy';
import type { AccountRecord, ContactListEntry } from '../data/records';
import { memberKey, type AccountRow, type World } from '../data/seed';
import { accessTokenOf, accountOf, guard } from '../http/access';
import { addressLimit, signUpCeiling } from '../http/addressLimit';
import { lockedOut, refuse } from '../http/errors';
import { NO_QUERY, objectBody, secretText, text } from '../http/schemas';
import type { ServiceState } from '../state';

type SignupBody = { email: string; password: string };
type AccountUpdateBody = { email?: string; currentPassword?: string; newPassword?: string };

const ADDRESS_RATE_MESSAGE = 'Too many requests from this address. Please wait a minute and try again.';

const FORGOT_PASSWORD_ANSWER = {
  message: 'If an account exists for this address, a link to reset its password is on its way.',
};

/**
 * Picks the fields by name, so the password hash and the memberships in the row do not reach a
 * response.
 */
function accountRecord(account: AccountRow): AccountRecord {
  return {
    velmoraLoginID: account.loginId,
    email: account.email,
    emailConfirmed: account.emailConfirmed,
    createdDate: account.createdDate,
  };
}

/**
 * A membership whose school or member is not in the world yields an empty array, which flatMap
 * drops; the list can be shorter than the memberships.
 */
function contactList(world: World, account: AccountRow): ContactListEntry[] {
  return account.memberships.flatMap((membership) => {
    const school = world.schools.get(membership.schoolId);
    const member = world.members.get(memberKey(membership.schoolId, membership.memberId));
    if (!school || !member) return [];
    return [
      {
        school_ID: school.info.id,
        schoolName: school.info.schoolName,
        schoolCity: school.info.schoolCity ?? '',
        schoolState: school.info.schoolState ?? '',
        contact_ID: member.record.id,
        contact_FirstName: member.record.firstName,
        contact_LastName: member.record.lastName,
      },
    ];
  });
}

/**
 * Returns a message or null. The holder may be the account itself, so someone can change just the
 * letter case of their own address. The PUT handler tells the two messages apart by their first
 * word.
 */
function newEmailProblem(world: World, account: AccountRow, email: string): string | null {
  if (!isEmailAddress(email)) return 'The new e-mail address is not valid.';
  const holder = accountWithEmail(world.accounts.values(), email);
  if (holder && holder.loginId !== account.loginId) return 'Another account already uses this e-mail address.';
  return null;
}

export function registerAccountRoutes(app: FastifyInstance, state: ServiceState): void {
  app.get('/api/VelmoraLogins/v1/', {
    schema: { querystring: NO_QUERY },
    onRequest: guard(state, 'login'),
    handler: async (request) => accountRecord(accountOf(request)),
  });

  app.get('/api/VelmoraLogins/v1/ContactList', {
    schema: { querystring: NO_QUERY },
    onRequest: guard(state, 'login'),
    handler: async (request) => contactList(state.world, accountOf(request)),
  });

  // The app sends the whole account record back; only the e-mail address and the password
  // can change, and both need the current password.
  app.put<{ Params: { loginId: string }; Body: AccountUpdateBody }>('/api/VelmoraLogins/v1/:loginId(^\\d{1,10})', {
    schema: {
      querystring: NO_QUERY,
      body: objectBody(
        { email: text(200, 1), currentPassword: secretText(200), newPassword: secretText(200, 1) },
        [],
        true,
      ),
    },
    onRequest: guard(state, 'login'),
    handler: async (request) => {
      const account = accountOf(request);
      // The route takes the id as digits, so it is compared as a number: "007" matches login 7.
      if (Number(request.params.loginId) !== account.loginId) {
        throw refuse(403, 'A sign-in may change only its own account.');
      }
      // Only these three fields are read; a login id in the body has no effect.
      const { email, currentPassword, newPassword } = request.body;
      const changesEmail = email !== undefined && email !== account.email;
      // With nothing to change the record goes back at once, without asking for the current
      // password.
      if (!changesEmail && newPassword === undefined) return accountRecord(account);
      // Kept to verify against and, after the awaits below, to notice that the password was
      // changed by another request.
      const hashSeen = account.passwordHash;
      // Before any other check, so that only the holder learns whether an address is taken;
      // limited like the sign-in, so that a stolen access token cannot guess the password.
      // Counted for this sign-in alone: a stolen access token may guess, but holds back no other client.
      const signIn = state.tokens.signInOfAccessToken(accessTokenOf(request));
      // A missing or empty current password counts as wrong without any hashing. Wrong tries are
      // counted under the login and this sign-in together, apart from the count of the login
      // route.
      const outcome = await state.guesses.attempt(`${loginGuessKey(account.loginId)}|sign-in:${signIn}`, async () =>
        Boolean(currentPassword) && verifyPassword(currentPassword ?? '', hashSeen, state.hasher.derive),
      );
      if (outcome.kind === 'locked') throw lockedOut(outcome.retryAfterSeconds);
      if (outcome.kind === 'wrong') throw refuse(422, 'The current password is incorrect.');
      if (changesEmail) {
        const problem = newEmailProblem(state.world, account, email);
        // The status hangs on the wording: a message that starts with "Another" means a taken
        // address and gives 409, anything else 400. Rewording it in newEmailProblem would change
        // the status.
        if (problem) throw refuse(problem.startsWith('Another') ? 409 : 400, problem);
      }
      if (newPassword !== undefined) {
        // Measured against the address the account will have, so a password made of the new e-mail
        // name is refused in the same request that sets it.
        const problem = passwordPolicyProblem(newPassword, changesEmail ? email : account.email);
        if (problem) throw refuse(400, problem);
      }
      // When only the address changes, the old hash is carried along and the write below puts back
      // the same value.
      const newHash = newPassword === undefined ? hashSeen : await hashPassword(newPassword, state.hasher.derive);
      // Checked again after the slow hashing: nothing is applied over a change made meanwhile.
      const current = state.world.accounts.get(account.loginId);
      if (!current || current.passwordHash !== hashSeen) {
        throw refuse(409, 'The account changed meanwhile. Please try again.');
      }
      // No await from here to the write of the hash, so no other request can take the address in
      // between.
      if (changesEmail) {
        const problem = newEmailProblem(state.world, current, email);
        // The form of the address was checked above and cannot have changed, so what is left is
        // that it was taken meanwhile: 409.
        if (problem) throw refuse(409, problem);
        current.email = email;
      }
      current.passwordHash = newHash;
      // Whoever held the old password or address keeps no session; this one goes on.
      state.tokens.endOtherSessions(current.loginId, accessTokenOf(request));
      return accountRecord(current);
    },
  });

  // The three hooks run in order before the body is parsed, so a refused request costs no hashing.
  app.post<{ Body: SignupBody }>('/api/v1/Signup', {
    schema: {
      querystring: NO_QUERY,
      body: objectBody({ email: text(200, 1), password: secretText(200, 1) }, ['email', 'password']),
    },
    onRequest: [
      guard(state, 'public'),
      addressLimit(app, state, 'signup', ADDRESS_RATE_MESSAGE),
      signUpCeiling(app, state, 'Too many new accounts at the moment. Please wait a minute and try again.'),
    ],
    handler: async (request, reply) => {
      const email = request.body.email.trim();
      if (!isEmailAddress(email)) throw refuse(400, 'The e-mail address is not valid.');
      const problem = passwordPolicyProblem(request.body.password, email);
      if (problem) throw refuse(400, problem);
      // Run before the hashing to refuse early, and after it to make sure.
      const refuseTakenAddress = () => {
        if (accountWithEmail(state.world.accounts.values(), email)) {
          throw refuse(409, 'An account with this e-mail address already exists.');
        }
      };
      refuseTakenAddress();
      const passwordHash = await hashPassword(request.body.password, state.hasher.derive);
      // Again after the slow hashing: the same address may have signed up meanwhile.
      refuseTakenAddress();
      const world = state.world;
      // Built and stored without an await after the second check, so two sign-ups at once get
      // neither the same address nor the same login id.
      const account: AccountRow = {
        loginId: world.nextLoginId,
        email,
        passwordHash,
        // No mail leaves this service, so an unconfirmed account may sign in all the same.
        emailConfirmed: false,
        createdDate: new Date(state.settings.now()).toISOString().slice(0, 19),
        memberships: [],
      };
      world.nextLoginId += 1;
      world.accounts.set(account.loginId, account);
      return reply.code(201).send({
        ...accountRecord(account),
        message: 'Your account has been created. Check your e-mail to activate it.',
      });
    },
  });

  app.post<{ Body: { email: string } }>('/api/v1/ForgotPassword', {
    schema: { querystring: NO_QUERY, body: objectBody({ email: text(200, 1) }, ['email']) },
    onRequest: [guard(state, 'public'), addressLimit(app, state, 'forgotPassword', ADDRESS_RATE_MESSAGE)],
    // The same answer whether or not an account has this address.
    handler: async () => FORGOT_PASSWORD_ANSWER,
  });

  app.get('/api/v1/PasswordProperties', {
    schema: { querystring: NO_QUERY },
    onRequest: guard(state, 'public'),
    handler: async () => PASSWORD_POLICY,
  });
}
