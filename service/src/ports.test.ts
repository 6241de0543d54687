import { demoPort } from './ports';

describe('demoPort', () => {
  it.each([
    [undefined, 8080],
    ['', 8080],
    ['9090', 9090],
    ['1', 1],
    ['65535', 65535],
  ])('takes PORT=%p as %p', (value, port) => {
    expect(demoPort(value)).toBe(port);
  });

  // Each of these Number() reads as a port; "0" would be any free port, unknown when the app is built.
  it.each(['0', '65536', '80.5', ' 9090', '9090 ', '0x1f90', '8e3', '-1', 'abc'])('refuses PORT=%p', (value) => {
    expect(() => demoPort(value)).toThrow(`PORT must be a port number from 1 to 65535, not "${value}".`);
  });
});
