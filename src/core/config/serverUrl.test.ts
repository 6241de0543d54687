import { checkServerTimeout, checkServerUrl } from './serverUrl';

describe('the server address fixed at build time', () => {
  it.each([
    [undefined, 'http://127.0.0.1:8080'],
    ['', 'http://127.0.0.1:8080'],
    ['https://members.velmora.example/', 'https://members.velmora.example'],
    ['https://members.velmora.example/app/', 'https://members.velmora.example/app'],
    ['http://127.0.0.1:18080', 'http://127.0.0.1:18080'],
    ['http://127.4.5.6:9000/', 'http://127.4.5.6:9000'],
    ['http://localhost:8080', 'http://localhost:8080'],
    ['http://[::1]:8080', 'http://[::1]:8080'],
  ])('takes %p as %p', (setting, url) => {
    expect(checkServerUrl(setting)).toBe(url);
  });

  it.each([
    ['http://members.velmora.example', /refused: use an https/],
    ['http://192.168.1.20:8080', /refused: use an https/],
    ['http://127.example.com', /refused: use an https/],
    ['ftp://127.0.0.1', /refused: use an https/],
    ['members.velmora.example', /is not a URL/],
    ['https://members.velmora.example/?school=1', /plain base address/],
    ['https://velmora-server.invalid', /is a placeholder/],
  ])('refuses %p', (setting, message) => {
    expect(() => checkServerUrl(setting)).toThrow(message);
  });

  it.each<[string, boolean, string | RegExp]>([
    ['http://192.168.1.20:8080', true, 'http://192.168.1.20:8080'],
    ['http://10.0.0.5:8080/', true, 'http://10.0.0.5:8080'],
    ['http://172.16.0.9:8080', true, 'http://172.16.0.9:8080'],
    ['http://172.31.255.1:8080', true, 'http://172.31.255.1:8080'],
    ['http://172.32.0.1:8080', true, /refused: use an https/],
    ['http://192.169.1.20:8080', true, /refused: use an https/],
    ['http://8.8.8.8', true, /refused: use an https/],
    ['http://192.168.1.20.example.com', true, /refused: use an https/],
    ['http://members.velmora.example', true, /refused: use an https/],
    ['http://10.0.0.5:8080', false, /refused: use an https/],
  ])('in a development bundle (%p, %p) allows plain http:// only on the local network', (setting, isDevelopment, expected) => {
    const check = () => checkServerUrl(setting, { isDevelopment });
    if (typeof expected === 'string') expect(check()).toBe(expected);
    else expect(check).toThrow(expected);
  });

  it.each(['preview', 'production'])('refuses the %s store build until the server address is set', (profile) => {
    const { build } = require('../../../eas.json') as { build: Record<string, { env?: Record<string, string> }> };
    const setting = build[profile].env?.VELMORA_SERVER_URL;
    expect(setting).toMatch(/^https:\/\//);
    expect(() => checkServerUrl(setting)).toThrow(/is a placeholder/);
  });

  it('does not repeat a password given inside the address', () => {
    expect(() => checkServerUrl('https://admin:hunter2@members.velmora.example')).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('hunter2') }),
    );
  });
});

describe('the request time-out fixed at build time', () => {
  it.each([
    [undefined, 120000],
    [' ', 120000],
    ['3000', 3000],
  ])('takes %p as %p ms', (setting, ms) => {
    expect(checkServerTimeout(setting)).toBe(ms);
  });

  it.each(['0', '-5', '2.5', '3s', 'Infinity'])('refuses %p', (setting) => {
    expect(() => checkServerTimeout(setting)).toThrow(/whole number of milliseconds/);
  });
});
