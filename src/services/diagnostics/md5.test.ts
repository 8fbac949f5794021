import { createHash } from 'node:crypto';
import { md5Hex } from './md5';

describe('md5Hex', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
  ])('gives the reference digest of %j', (text, digest) => {
    expect(md5Hex(text)).toBe(digest);
  });

  it('agrees with a reference implementation around every padding boundary and for non-ASCII text', () => {
    for (let length = 0; length <= 140; length++) {
      const text = 'x_Y'.repeat(47).slice(0, length);
      expect(md5Hex(text), `length ${length}`).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
    }
    const unicode = 'Grüße ✓ الشرق';
    expect(md5Hex(unicode)).toBe(createHash('md5').update(unicode, 'utf8').digest('hex'));
  });
});
