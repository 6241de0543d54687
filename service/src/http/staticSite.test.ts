import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startTestService, type TestService } from '../testing/serviceHarness';

const INDEX = '<!DOCTYPE html><html><body><div id="root"></div><script src="/_expo/static/js/web/index-abc.js" defer></script></body></html>';

describe('serving the browser build', () => {
  let dist: string;
  let service: TestService;
  beforeAll(async () => {
    dist = mkdtempSync(path.join(tmpdir(), 'velmora-dist-'));
    mkdirSync(path.join(dist, '_expo/static/js/web'), { recursive: true });
    writeFileSync(path.join(dist, 'index.html'), INDEX);
    writeFileSync(path.join(dist, '_expo/static/js/web/index-abc.js'), 'console.log("app")');
    writeFileSync(path.join(dist, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
    writeFileSync(path.join(dist, 'manifest.webmanifest'), '{"name":"Velmora"}');
    service = await startTestService({ dist });
  });
  afterAll(async () => {
    await service.app.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it.each([
    ['the root', '/'],
    ['an app route', '/Home'],
    ['a nested app route', '/records/Billing'],
  ])('sends index.html for %s, never from a cache', async (_case, url) => {
    const response = await service.call({ url });
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe(INDEX);
    expect(response.headers['cache-control']).toBe('no-store');
  });

  it('sends the bundle as JavaScript', async () => {
    const response = await service.call({ url: '/_expo/static/js/web/index-abc.js' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/javascript/);
  });

  it.each([
    ['the icon', '/favicon.ico', /^image\/(x-icon|vnd\.microsoft\.icon)/],
    ['the install manifest', '/manifest.webmanifest', /^application\/manifest\+json/],
  ])('sends %s of the build with its type', async (_case, url, type) => {
    const response = await service.call({ url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(type);
  });

  it.each([
    ['a missing asset', '/_expo/static/js/web/missing.js'],
    ['an unknown API path', '/api/NoSuch/v1'],
    ['a path outside the build', '/../package.json'],
  ])('does not fall back to index.html for %s', async (_case, url) => {
    const response = await service.call({ url });
    expect(response.statusCode).toBe(404);
    expect(response.body).not.toBe(INDEX);
  });

  it.each(['/', '/_expo/static/js/web/index-abc.js', '/api/v1/PasswordProperties'])(
    'sends the security headers with %s',
    async (url) => {
      const response = await service.call({ url });
      const directives = Object.fromEntries(
        String(response.headers['content-security-policy'])
          .split(';')
          .map((directive) => directive.trim().split(/\s+/))
          .map(([name, ...sources]) => [name, sources.join(' ')]),
      );
      expect(directives).toMatchObject({
        'default-src': "'self'",
        'script-src': "'self' 'wasm-unsafe-eval'",
        'connect-src': "'self'",
        'img-src': "'self' data:",
        'font-src': "'self'",
        'object-src': "'none'",
      });
      expect(Object.values(directives).join(' ')).not.toMatch(/\*|https?:|'unsafe-eval'/);
      expect(response.headers['x-content-type-options']).toBe('nosniff');
    },
  );

  it('keeps API answers out of caches', async () => {
    const response = await service.call({ url: '/api/v1/PasswordProperties' });
    expect(response.headers['cache-control']).toBe('no-store');
  });
});
