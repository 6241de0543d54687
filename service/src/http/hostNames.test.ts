/*
 * Sends requests with different Host headers to a service started under one address and one public
 * name, and checks which are answered. Accepted names get 200, the others 421 with a fixed
 * message. The table shares one service, while the last test starts its own with the test controls
 * on and closes it even when an expectation fails.
 */
import { startTestService, type TestService } from '../testing/serviceHarness';

const SMALL_CALL = '/api/v1/PasswordProperties';

describe('the names the service answers for', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService({ host: '192.168.1.20', hostNames: ['members.example.org'] });
  });
  afterAll(() => service.app.close());

  it.each([
    ['localhost with a port', 'localhost:20700', 200],
    ['a loopback address with a port', '127.0.0.1:20700', 200],
    ['another loopback address', '127.8.0.1', 200],
    ['the IPv6 loopback address', '[::1]:8080', 200],
    ['the address it listens on', '192.168.1.20:8080', 200],
    ['its public name in another case and with a final dot', 'Members.Example.ORG.', 200],
    ['a name rebound to loopback', 'rebound.example:20700', 421],
    ['a look-alike of its public name', 'members.example.org.evil.test', 421],
    ['an address it does not listen on', '10.0.0.7', 421],
    ['a malformed value', 'localhost:80:80', 421],
    ['a name with a user part', 'localhost@rebound.example', 421],
  ])('answers %s (%s) with %i', async (_case, host, status) => {
    const response = await service.call({ url: SMALL_CALL, headers: { host } });
    expect(response.statusCode).toBe(status);
    if (status === 421) expect(response.json()).toEqual({ message: 'This service does not answer for this host name.' });
  });

  it('refuses the test controls under another name as well', async () => {
    const withControls = await startTestService({ testControls: true });
    try {
      const response = await withControls.call({ method: 'GET', url: '/__test/requests', headers: { host: 'rebound.example' } });
      expect(response.statusCode).toBe(421);
    } finally {
      await withControls.app.close();
    }
  });
});
