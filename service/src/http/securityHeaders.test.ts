/*
 * Checks that the security headers are on answers of every listed kind, from plain JSON to
 * refusals made before routing. The whole list runs twice, against a service started for plain
 * HTTP and one started as if behind HTTPS. Both serve the same small build folder, which is made
 * first and removed after both are closed.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startTestService, type TestService } from '../testing/serviceHarness';

/**
 * Compared with toMatchObject, so an answer may carry further headers. The two long policies are
 * matched only in part.
 */
const EXPECTED = {
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'referrer-policy': 'no-referrer',
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-resource-policy': 'same-origin',
  'permissions-policy': expect.stringMatching(/^camera=\(self\), microphone=\(\),/),
  'content-security-policy': expect.stringContaining("frame-ancestors 'none'"),
};

/**
 * Each row leaves the service by a different way, since a header set on one path could be absent
 * on another. %FF is a well-formed escape but not UTF-8, so decoding it throws and the request is
 * refused.
 */
const ANSWERS: [string, { method?: 'GET' | 'POST'; url: string; payload?: object; headers?: Record<string, string> }][] = [
  ['a JSON answer', { url: '/api/v1/PasswordProperties' }],
  ['a refusal of the API', { method: 'POST', url: '/api/v1/Login', payload: {} }],
  ['a refusal before routing', { url: '/api/v1/GetSchoolId?encodedSchoolId=%FF' }],
  ["the router's refusal of a broken escape", { url: '/api/%FF' }],
  ['a refusal of another host name', { url: '/api/v1/PasswordProperties', headers: { host: 'rebound.example' } }],
  ['an unknown endpoint', { url: '/api/NoSuch/v1' }],
  ['the page', { url: '/' }],
  ['an app route', { url: '/Home' }],
  ['a file of the build', { url: '/favicon.ico' }],
];

describe('security headers', () => {
  let dist: string;
  beforeAll(() => {
    dist = mkdtempSync(path.join(tmpdir(), 'velmora-dist-'));
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Velmora</title>');
    writeFileSync(path.join(dist, 'favicon.ico'), 'ico');
  });
  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  describe.each([
    ['over plain HTTP', false],
    ['behind HTTPS', true],
  ])('%s', (_case, behindHttps) => {
    let service: TestService;
    beforeAll(async () => {
      service = await startTestService({ dist, behindHttps });
    });
    afterAll(() => service.app.close());

    it.each(ANSWERS)('are all on %s', async (_answer, request) => {
      const response = await service.call(request);
      expect(response.headers).toMatchObject(EXPECTED);
      // 31536000 seconds are 365 days. The plain HTTP run must not have the header at all.
      if (behindHttps) expect(response.headers['strict-transport-security']).toBe('max-age=31536000; includeSubDomains');
      else expect(response.headers['strict-transport-security']).toBeUndefined();
    });
  });
});
