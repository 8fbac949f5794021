// The main brand's video embeds: finding their source URLs in markup, and the
// ad parameters appended to them for each brand and platform.
import { deviceTestControl, type DeviceFacts } from '@platform/device';

/**
 * Sets the device facts first and then imports the modules afresh, because the store id, device id
 * and platform flag are module constants in the code under test. The store and its action come
 * from the same fresh import, so an edition dispatched by a test reaches the store that
 * addVideoAdvertisingMeta reads.
 */
async function load(facts: Partial<DeviceFacts>) {
  deviceTestControl.setFacts({ packageId: 'com.kelvane.app', platform: 'ios', tablet: false, ...facts });
  vi.resetModules();
  const embeds = await import('./videoEmbeds');
  const { store } = await import('@data/store/instance');
  const { changeSelectedEdition } = await import('@data/store');
  const { deviceUniqueID, STORE_ID } = await import('@core/config');
  return { ...embeds, store, changeSelectedEdition, deviceUniqueID, STORE_ID };
}

afterEach(() => deviceTestControl.reset());

describe('kelvaneEmbedsSrcRegExp', () => {
  it('finds the video site’s embeds and the news site’s video pages, up to and with the closing quote', async () => {
    const { kelvaneEmbedsSrcRegExp } = await load({});
    // The third address fails on its path, "/video/" not being "/v/" with digits, and the fourth
    // on its host.
    const html = [
      '<iframe src="https://tv.kelvane.test/embed/123/?autoplay=1&amp;x=2"></iframe>',
      '<iframe src="http://de.kelvane.test/v/98765/clip"></iframe>',
      '<iframe src="https://www.kelvane.test/video/1/"></iframe>',
      '<iframe src="https://other.test/embed/1/"></iframe>',
    ].join('');
    // m[0] includes the closing quote and m[1] does not. Code that replaces the whole match must
    // therefore put a quote back.
    const found = [...html.matchAll(kelvaneEmbedsSrcRegExp)].map((m) => [m[0], m[1]]);
    expect(found).toEqual([
      ['https://tv.kelvane.test/embed/123/?autoplay=1&amp;x=2"', 'https://tv.kelvane.test/embed/123/?autoplay=1&amp;x=2'],
      ['http://de.kelvane.test/v/98765/clip"', 'http://de.kelvane.test/v/98765/clip'],
    ]);
    // matchAll throws on a pattern without the "g" flag, and "i" lets addresses in capitals match.
    expect(kelvaneEmbedsSrcRegExp.flags).toBe('gi');
  });

  // A start whose line breaks off before a quote is dropped, and the search goes on after the
  // break. In the fifth case "/v/x/" has no digits and "/v/7" lacks its second slash, so just
  // "/v/8/" is found. In the last, one optional label may stand before the site's host, and "a.b."
  // is two.
  it.each([
    ['an address left open on its line is no match', '<iframe src="https://tv.kelvane.test/embed/1/ x\n<iframe src="https://tv.kelvane.test/embed/2/">', ['https://tv.kelvane.test/embed/2/']],
    ['an address closed only on a later line is no match', 'src="https://tv.kelvane.test/embed/1/\r\n"', []],
    ['an address in the query belongs to the outer match', 'src="https://tv.kelvane.test/embed/3/?next=https://de.kelvane.test/v/4/"', ['https://tv.kelvane.test/embed/3/?next=https://de.kelvane.test/v/4/']],
    ['letters in any case, one host label', 'a="HTTPS://TV.KELVANE.TEST/EMBED/5" b="https://a-b.tv.kelvane.test/embed/6"', ['HTTPS://TV.KELVANE.TEST/EMBED/5', 'https://a-b.tv.kelvane.test/embed/6']],
    ['the news site path needs digits and both slashes', 'a="https://kelvane.test/v/x/" b="https://kelvane.test/v/7" c="https://kelvane.test/v/8/"', ['https://kelvane.test/v/8/']],
    ['two labels are not a host label', 'a="https://a.b.tv.kelvane.test/embed/9"', []],
  ])('%s', async (_what, html, sources) => {
    const { kelvaneEmbedsSrcRegExp } = await load({});
    expect([...html.matchAll(kelvaneEmbedsSrcRegExp)].map((m) => [m[0], m[1]])).toEqual(sources.map((src) => [`${src}"`, src]));
  });
});

describe('kelvaneEmbedsSrcRegExp on any markup', () => {
  /** Every text of at most `length` pieces. */
  const mixes = (pieces: readonly string[], length: number): string[] =>
    length === 0 ? [''] : [...new Set(['', ...mixes(pieces, length - 1).flatMap((text) => pieces.map((piece) => text + piece))])];
  // Index, whole match and group as one text, so that two patterns can be compared with a plain
  // string comparison.
  const found = (text: string, pattern: RegExp) => JSON.stringify([...text.matchAll(pattern)].map((m) => [m.index, m[0], m[1]]));

  it('finds what the lazy pattern it stands for finds, on every short mix of its pieces', async () => {
    const { kelvaneEmbedsSrcRegExp } = await load({});
    // A plain RegExp with the same source and flags runs the engine's own matching, without the
    // overridden exec, and serves as the reference.
    const lazy = new RegExp(kelvaneEmbedsSrcRegExp.source, kelvaneEmbedsSrcRegExp.flags);
    // Two complete starts, one start that still lacks its digits, the quote, both common line
    // breaks and a filler. With seven pieces and up to five in a row this makes 1 + 7 + 49 + 343 +
    // 2401 + 16807 = 19608 texts.
    const pieces = ['https://tv.kelvane.test/embed/', 'HTTP://A.KELVANE.TEST/V/12/', 'https://kelvane.test/v/', '"', '\n', '\r', 'x'];
    // Filtering for the texts on which the two disagree makes a failure print those very texts.
    expect(mixes(pieces, 5).filter((text) => found(text, kelvaneEmbedsSrcRegExp) !== found(text, lazy))).toEqual([]);
  });

  it.each([
    ['addresses without a quote', 'https://tv.kelvane.test/embed/1/?a='],
    ['one address that never ends', 'x'],
  ])('goes through a megabyte of %s in one pass', async (_what, piece) => {
    const { kelvaneEmbedsSrcRegExp, addVideoAdvertisingMeta } = await load({});
    // The first piece is 35 characters long, so it is repeated 29960 times, each a new start with
    // no quote after it on the line. Reading to the line's end from every one of them would take
    // quadratic time.
    const open = `src="https://de.kelvane.test/v/1/${piece.repeat(Math.ceil(2 ** 20 / piece.length))}`;
    const html = `${open}\n<iframe src="https://tv.kelvane.test/embed/2/"></iframe>`;
    const out = html.replace(kelvaneEmbedsSrcRegExp, (_match, src: string) => addVideoAdvertisingMeta(src, 'ref', false));
    // The unclosed line comes through unchanged and the address on the next line still gets its
    // parameters: the search resumes right after the line break.
    expect(out.startsWith(`${open}\n<iframe src="https://tv.kelvane.test/embed/2/?edition=`)).toBe(true);
    expect([...html.matchAll(kelvaneEmbedsSrcRegExp)].map((m) => m[1])).toEqual(['https://tv.kelvane.test/embed/2/']);
  });

  it('keeps its place like any global pattern: exec goes on from lastIndex and starts over after the last match', async () => {
    const { kelvaneEmbedsSrcRegExp: pattern } = await load({});
    const html = 'a="https://tv.kelvane.test/embed/1" b="https://tv.kelvane.test/embed/2"';
    pattern.lastIndex = 0;
    expect(pattern.exec(html)?.[1]).toBe('https://tv.kelvane.test/embed/1');
    expect(pattern.exec(html)?.index).toBe(html.indexOf('https://tv.kelvane.test/embed/2'));
    // The failed search also sets lastIndex back to 0, which is why test() below finds the first
    // address again.
    expect(pattern.exec(html)).toBeNull();
    expect(pattern.lastIndex).toBe(0);
    expect(pattern.test(html)).toBe(true);
    // The successful test() left lastIndex behind the first match, so it is set back by hand.
    pattern.lastIndex = 0;
  });
});

describe('addVideoAdvertisingMeta', () => {
  it('appends the parameters after "?", each value encoded, and closes with the quote', async () => {
    const m = await load({});
    // The edition must be in the store before the call, as its code is read at that moment: "uk"
    // gives "qtr/uk", encoded as "qtr%2Fuk".
    m.store.dispatch(m.changeSelectedEdition({ code: 'uk' } as never));
    const out = m.addVideoAdvertisingMeta('https://tv.kelvane.test/embed/1/', 'https://www.kelvane.test/news/a-b/?x=1&y=2', false);
    expect(out).toBe(
      'https://tv.kelvane.test/embed/1/?edition=qtr%2Fuk' +
        `&app_id=${encodeURIComponent(m.STORE_ID)}` +
        '&referrer=https%3A%2F%2Fwww.kelvane.test%2Fnews%2Fa-b%2F%3Fx%3D1%26y%3D2' +
        '&is_lat=false' +
        `&rdid=${encodeURIComponent(m.deviceUniqueID)}` +
        '&idtype=idfa"',
    );
  });

  it('turns the first "&amp;" into "&" and appends after "&" to a URL with a query', async () => {
    const m = await load({ platform: 'android' });
    const out = m.addVideoAdvertisingMeta('https://tv.kelvane.test/embed/1/?a=1&amp;b=2&amp;c=3', 'r', true);
    // A string pattern in replace changes the first occurrence alone, so the second "&amp;" stays.
    // The URL already holds "?", hence "&" before edition.
    expect(out.startsWith('https://tv.kelvane.test/embed/1/?a=1&b=2&amp;c=3&edition=')).toBe(true);
    expect(out).toContain('&is_lat=true&');
    expect(out.endsWith('&idtype=adid"')).toBe(true);
  });

  // Only the first brand takes its video edition from the store; with no edition set, the
  // undefined code is turned into the text "undefined". The other three are fixed values and need
  // no dispatch.
  it.each([
    ['the Kelvane app before any edition', 'com.kelvane.app', 'qtr%2Fundefined'],
    ['the Brontile app', 'com.brontile.release', 'qtr%2Fuk'],
    ['the Zephrane app', 'de.zephrane', 'zphn'],
    ['the Quintarra app', 'com.ostrell.quintarra', 'qnde'],
  ])('names the video edition of %s', async (_case, packageId, edition) => {
    const m = await load({ packageId });
    expect(m.addVideoAdvertisingMeta('https://tv.kelvane.test/embed/1/', '', false)).toContain(`?edition=${edition}&app_id=`);
  });

  it('replaces whole matches in markup', async () => {
    const m = await load({});
    const html = '<iframe src="https://tv.kelvane.test/embed/7/"></iframe>';
    const out = html.replace(m.kelvaneEmbedsSrcRegExp, (_match, src: string) => m.addVideoAdvertisingMeta(src, 'ref', false));
    // The [^"]+ shows that no quote slips in between the address and the last parameter: the
    // match's own quote is consumed and the returned one takes its place.
    expect(out).toMatch(/^<iframe src="https:\/\/tv\.kelvane\.test\/embed\/7\/\?edition=[^"]+&idtype=idfa"><\/iframe>$/);
  });
});
