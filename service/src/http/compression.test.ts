/*
 * Follows compression from the request header to the finished answer. The choice of encoding, the
 * limit on work at one time and the reuse of copies are each tried as plain functions, with reuse
 * given a compressor that only records its calls; the last cases send a request through a started
 * service and read the headers that come back.
 */
import { brotliDecompressSync } from 'node:zlib';
import { startTestService } from '../testing/serviceHarness';
import { acceptedEncoding, boundedCompressor, reusedCopies } from './compression';

describe('the encoding a request takes', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br;q=0.9', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['GZIP;Q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['deflate', null],
    ['br;q=0, gzip;q=0', null],
    [undefined, null],
  ])('"%s" gives %s', (header, encoding) => {
    expect(acceptedEncoding(header)).toBe(encoding);
  });
});

describe('the bounded compressor', () => {
  const BODY = Buffer.from('{"history":[]}'.repeat(2000));

  it('does at most the given number of compressions at once and passes the rest on plain', async () => {
    const compress = boundedCompressor(2);
    const running = [compress(BODY, 'br'), compress(BODY, 'gzip')];
    // Both calls above raise the running count before they first wait, so this third one finds 2
    // of 2 places taken and gets null at once.
    expect(await compress(BODY, 'br')).toBeNull();
    const [first] = await Promise.all(running);
    expect(brotliDecompressSync(first ?? Buffer.alloc(0)).equals(BODY)).toBe(true);
    expect(await compress(BODY, 'br')).not.toBeNull();
  });

  it('frees its place when a compression fails', async () => {
    const compress = boundedCompressor(1);
    // A number is no input for zlib, so the compression rejects. With a limit of one, a place not
    // given back would turn the next call's answer into null.
    await expect(compress(42 as unknown as Buffer, 'br')).rejects.toThrow();
    await expect(compress(BODY, 'gzip')).resolves.toBeInstanceOf(Buffer);
  });
});

describe('the reused copies', () => {
  const answer = (text: string) => Buffer.from(text.repeat(500));
  // A compressor that counts its work and gives a copy of the body's size.
  function counting() {
    const made: string[] = [];
    const compress = async (body: Buffer, encoding: 'br' | 'gzip') => {
      made.push(`${encoding}:${body.toString().slice(0, 3)}`);
      return Buffer.alloc(body.length);
    };
    return { made, compress };
  }

  it('compresses an answer asked again once per encoding, and a different answer anew', async () => {
    const { made, compress } = counting();
    const reused = reusedCopies(compress, 10_000);
    // Each call is awaited before the next: a copy is stored only once its compression ends, so
    // equal calls made together would both compress.
    for (const [text, encoding] of [['abc', 'br'], ['abc', 'br'], ['abc', 'gzip'], ['xyz', 'br'], ['abc', 'br']] as const) await reused(answer(text), encoding);
    expect(made).toEqual(['br:abc', 'gzip:abc', 'br:xyz']);
  });

  it('keeps no more than its limit, giving up the copy used longest ago', async () => {
    const { made, compress } = counting();
    const reused = reusedCopies(compress, 3000);
    // Each copy is 1,500 bytes: two fit.
    for (const text of ['aaa', 'bbb', 'aaa', 'ccc', 'aaa', 'bbb']) await reused(answer(text), 'br');
    // The second aaa moves its copy to the end, so ccc (4,500 bytes in all) pushes out bbb, not
    // aaa. The last bbb is then compressed again and pushes out ccc.
    expect(made).toEqual(['br:aaa', 'br:bbb', 'br:ccc', 'br:bbb']);
  });

  it('keeps nothing when the compressor passes an answer on plain', async () => {
    const compress = jest.fn(async () => null);
    const reused = reusedCopies(compress, 10_000);
    await reused(answer('abc'), 'br');
    expect(await reused(answer('abc'), 'br')).toBeNull();
    expect(compress).toHaveBeenCalledTimes(2);
  });
});

describe('compressing answers built in memory', () => {
  const URL = '/api/1042/0/Classes/v1/ClassesOffered';

  it.each([
    ['leaves plain an answer below the size compression starts at', 1_000_000, undefined],
    ['compresses an answer above it', 100, 'br'],
  ])('%s', async (_case, compressMinBytes, encoding) => {
    const service = await startTestService({ compressMinBytes });
    try {
      const response = await service.call({ url: URL, headers: { 'accept-encoding': 'br' } });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-encoding']).toBe(encoding);
      // Vary is set for an answer large enough to compress, so that a cache keeps the encodings
      // apart.
      if (encoding) expect(response.headers.vary).toMatch(/accept-encoding/i);
    } finally {
      await service.app.close();
    }
  });
});
