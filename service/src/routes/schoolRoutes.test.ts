/*
 * Checks the school code lookup and the logo endpoint over calls to a running service, with the
 * demo schools as data. Each describe block starts one service, shares it among its tests and
 * closes it at the end; that works because these tests only read.
 */
import { PNG } from 'pngjs';
import { SCHOOL_CODES, SCHOOL_IDS, type SchoolKey } from '../demoData';
import { startTestService, type TestService } from '../testing/serviceHarness';

describe('school code lookup', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.app.close());

  // Encoding keeps "&" and "+" inside the value, so the service sees each code exactly as the test
  // gives it.
  const lookUp = (code: string) => service.call({ url: `/api/v1/GetSchoolId?encodedSchoolId=${encodeURIComponent(code)}` });

  // Yields three rows per school. The third column serves only the test title.
  it.each(Object.keys(SCHOOL_CODES).flatMap((key) => {
    const code = SCHOOL_CODES[key as SchoolKey];
    return [
      [key, code, 'as written'],
      [key, code.toLowerCase(), 'in lower case'],
      [key, code.toUpperCase(), 'in upper case'],
    ];
  }))('finds %s from its code "%s" %s', async (key, code) => {
    const response = await lookUp(code);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toBe(SCHOOL_IDS[key as SchoolKey]);
  });

  // The last two rows are what is left of a code when a client forgets to encode it; they must not
  // match by near likeness.
  it.each([
    ['an unknown code', 'no such school'],
    ['a code cut short at its "&"', 'tiger '],
    ['a code with its "+" read as a space', 'fit flow n/s'],
  ])('answers 404 for %s', async (_case, code) => {
    const response = await lookUp(code);
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ message: 'No school has this code.' });
  });
});

describe('school logos', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.app.close());

  const logo = async (schoolId: number): Promise<string> =>
    (await service.call({ url: `/api/${schoolId}/Schools/v1/GetSchoolLogoBase64` })).json();

  it.each(['ironLotus', 'tigerCrane', 'fitFlow'] as const)('sends %s a small real PNG of its own', async (key) => {
    // PNG.sync.read throws on bytes that are not a PNG, so decoding is itself part of the check.
    const image = PNG.sync.read(Buffer.from(await logo(SCHOOL_IDS[key]), 'base64'));
    expect(image.width).toBeGreaterThanOrEqual(32);
    expect(image.width).toBe(image.height);
  });

  it('sends each school a different logo', async () => {
    const logos = await Promise.all([SCHOOL_IDS.ironLotus, SCHOOL_IDS.tigerCrane, SCHOOL_IDS.fitFlow].map(logo));
    // A Set drops duplicates, so two equal logos would leave a size of 2.
    expect(new Set(logos).size).toBe(3);
  });

  it('sends the empty text for a school without a logo', async () => {
    expect(await logo(SCHOOL_IDS.quietHarbor)).toBe('');
  });
});
