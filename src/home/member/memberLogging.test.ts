/*
 * Runs the card update twice against a fake server with every debug switch on, and checks that
 * what reached the console holds neither card secret. The first update is refused with an answer
 * that echoes the request body, the second is accepted, so both the failure and the success path
 * get their chance to log.
 */
import { ok, startTestApp, status, testConfig, type FakeRequest } from '../../testing/fakeServer';
import * as MemberThunks from './memberThunks';
import type { MemberRecord } from './memberRecord';
import { forMember } from '../../testing/scopes';

const ALEX = { id: 345, firstName: 'Alex' } as MemberRecord;
const CARD = { NameOnCreditCard: 'Alex Morgan', creditCardExpirationDate: '0327', creditCardPlainText: '4111111111111111', cvvPlainText: '737' };
const ALL_DEBUG = { enabled: true, showHttpCalls: true, showHttpResults: true, showTokens: true };

describe('a card update with every debug line switched on', () => {
  it('writes neither the card number nor the security code to the console', async () => {
    const lines: unknown[][] = [];
    // Each call's arguments are kept as one entry, so log and warn share a single list that can be
    // searched as a whole.
    const capture = (...line: unknown[]) => {
      lines.push(line);
    };
    jest.spyOn(console, 'log').mockImplementation(capture);
    jest.spyOn(console, 'warn').mockImplementation(capture);
    let refuse = true;
    const app = startTestApp(
      (request: FakeRequest) => (request.method === 'PUT' && refuse ? status(422, { received: request.body }) : ok(ALEX)),
      testConfig({ debug: ALL_DEBUG }),
    );

    await app.store.dispatch(MemberThunks.updateMemberData((record) => ({ ...record, ...CARD }), forMember(12, 345)));
    refuse = false;
    await app.store.dispatch(MemberThunks.updateMemberData((record) => ({ ...record, ...CARD }), forMember(12, 345)));

    const written = JSON.stringify(lines);
    // Proves that the calls were logged at all; with an empty list the two checks below would pass
    // for nothing.
    expect(written).toContain('Contacts/v1/345');
    expect(written).not.toContain(CARD.creditCardPlainText);
    // The quotes make this look for 737 as a whole text value, so the same digits inside a longer
    // number do not count.
    expect(written).not.toContain(`"${CARD.cvvPlainText}"`);
  });
});
