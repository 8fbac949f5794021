// The pure pieces of link reading: the splitter, the classifier, the share
// prefixes and the session-type parser.
import { buildSettings } from '@platform/settings';
import { MAX_LINK_LENGTH, getTypeLinks, isLinkTooLong, isNewsLink, rawPartsOfUrl, setArrPartsOfUrlWithoutMapUrl, withoutSchemeRuns } from '@core/linkTypes';
import { SHARE_PREFIXES, isShareLink } from './sharePrefixes';
import { setParsedSessionType } from './linkNavigation';

/**
 * Hosts come from the build settings, so the expectations follow the configured domain instead of
 * a literal.
 */
const main = buildSettings.siteDomains.kelvane;
const W = `www.${main}`;

describe('setArrPartsOfUrlWithoutMapUrl', () => {
  it.each([
    ['an entity link ends with an empty part', `https://${W}/f1/news/some-title/123456/`, [W, 'f1', 'news', 'some-title', '123456', '']],
    ['a path has an empty host', '/f1/news/x/9/', ['', 'f1', 'news', 'x', '9', '']],
    ['a bare host', `https://${W}`, [W]],
    ['a host with a query gives the host and ""', `https://${W}?utm=1/x`, [W, '']],
    ['a query after a path stays in its part', `https://${W}/f1/photos/?page=2`, [W, 'f1', 'photos', '?page=2']],
    ['every scheme run is removed: an embedded link wins', `https://out.example.org/r?u=https://${W}/f1/news/x/42/`, [W, 'f1', 'news', 'x', '42', '']],
    ['an app scheme', 'kelvaneservice://article/open', ['article', 'open']],
    ['a page link inside a page keeps its path', 'file:///f1/news/x/9/', ['', 'f1', 'news', 'x', '9', '']],
    ['three schemes: only what follows the last stays', `http://a.test/r?u=ftp://b.test/?v=https://${W}/f1/`, [W, 'f1', '']],
    ['an unfinished scheme stays', `https:/${W}/f1/`, ['https:', W, 'f1', '']],
    ['a link without scheme', 'mailto:desk@kelvane.test', ['mailto:desk@kelvane.test']],
  ])('%s', (_what, url, parts) => {
    expect(setArrPartsOfUrlWithoutMapUrl(url)).toEqual(parts);
  });
});

/** Every text of at most `length` pieces. */
const mixes = (pieces: readonly string[], length: number): string[] =>
  length === 0 ? [''] : [...new Set(['', ...mixes(pieces, length - 1).flatMap((text) => pieces.map((piece) => text + piece))])];

describe('withoutSchemeRuns', () => {
  it('removes what the lazy pattern it stands for removes, on every short mix of its pieces', () => {
    const lazy = /.*?:\/\//g;
    const texts = mixes([':', '/', '://', 'a', '?', '\n', '\r', '\u2028'], 5);
    // Comparing the list of disagreeing texts with an empty one makes a failure print the inputs
    // themselves.
    expect(texts.filter((text) => withoutSchemeRuns(text) !== text.replace(lazy, ''))).toEqual([]);
  });

  // The first text has 1,050,000 characters before its line break and no "://" among them, so a
  // lazy pattern would scan to the line end again from each start. The second is 262,144 repeats
  // of four characters, 1,048,576 in all. No time is asserted; a quadratic scan would show as a
  // very slow test.
  it.each([
    ['a line without "://" that a later line has', `${'x:/'.repeat(350_000)}\nhttps://${W}/f1/`, `${'x:/'.repeat(350_000)}\n${W}/f1/`],
    ['a million "://"', `${'a://'.repeat(262_144)}${W}`, W],
  ])('takes a megabyte in one pass: %s', (_what, text, expected) => {
    expect(withoutSchemeRuns(text)).toBe(expected);
  });
});

describe('the link length bound', () => {
  const warn = () => vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Puts the real console.warn back, so silenced output and recorded calls don't carry over into
  // the next test.
  afterEach(() => vi.restoreAllMocks());

  it('keeps a link of the greatest length and refuses one longer, logging only its length', () => {
    const spy = warn();
    const path = `https://${W}/f1/news/x/1/?q=`;
    // The padding fills the query up to exactly MAX_LINK_LENGTH, so the single "s" added below is
    // the first length refused.
    const longest = path + 's'.repeat(MAX_LINK_LENGTH - path.length);
    expect(isLinkTooLong(longest)).toBe(false);
    expect(spy).not.toHaveBeenCalled();
    expect(isLinkTooLong(`${longest}s`)).toBe(true);
    expect(spy).toHaveBeenCalledTimes(1);
    const message = spy.mock.calls[0]!.join(' ');
    expect(message).toContain(String(MAX_LINK_LENGTH + 1));
    expect(message).not.toContain(W);
  });

  it('a megabyte link is read as no link at all: no parts, no class, no own site', () => {
    const spy = warn();
    const huge = `https://${W}/f1/news/${'x'.repeat(1 << 20)}/123/`;
    // One empty part, not an empty array, so code reading the host at index 0 still gets a string.
    expect(setArrPartsOfUrlWithoutMapUrl(huge)).toEqual(['']);
    expect(rawPartsOfUrl(huge)).toEqual(['']);
    expect(getTypeLinks(setArrPartsOfUrlWithoutMapUrl(huge))).toEqual({ type: '', typeIndex: 0, alias: 'all', entityId: 0, isCorrectScheme: false });
    // Joins the arguments of all warnings, since more than one of the calls above may log.
    expect(spy.mock.calls.flat().join(' ')).not.toContain(W);
  });
});

describe('getTypeLinks', () => {
  const classify = (url: string) => getTypeLinks(setArrPartsOfUrlWithoutMapUrl(url));

  // The rows fit an entityId read from the next-to-last part: with the closing slash that is
  // "123456", without it "some-title", hence NaN. For results and standings the same number is the
  // year. toEqual treats NaN as equal to NaN. In goToPage a NaN id leads to the list screen.
  // Despite its name, isCorrectScheme follows the host here.
  it.each([
    [`https://${W}/f1/news/some-title/123456/`, { type: 'news', typeIndex: 2, alias: 'f1', entityId: 123456, isCorrectScheme: true }],
    [`https://${W}/f1/`, { type: 'category', typeIndex: 0, alias: 'f1', entityId: 0, isCorrectScheme: true }],
    [`https://${W}/category/motorbikes/`, { type: 'category', typeIndex: 0, alias: 'motorbikes', entityId: 0, isCorrectScheme: true }],
    [`https://${W}/info/about/team/`, { type: '', typeIndex: 0, alias: 'all', entityId: 0, isCorrectScheme: true }],
    [`https://${W}/`, { type: '', typeIndex: 0, alias: 'all', entityId: 0, isCorrectScheme: true }],
    // The keyword right after the host takes the host as its alias.
    [`https://${W}/photos/`, { type: 'photos', typeIndex: 1, alias: W, entityId: NaN, isCorrectScheme: true }],
    [`https://${W}/f1/news/some-title/123456`, { type: 'news', typeIndex: 2, alias: 'f1', entityId: NaN, isCorrectScheme: true }],
    [`https://${W}/f1/ergebnisse/2024/`, { type: 'results', typeIndex: 2, alias: 'f1', entityId: 2024, isCorrectScheme: true }],
    [`https://${W}/f1/standings/2024/`, { type: 'standings', typeIndex: 2, alias: 'f1', entityId: 2024, isCorrectScheme: true }],
    [`https://${W}/f2/schedule/`, { type: 'schedule', typeIndex: 2, alias: 'f2', entityId: NaN, isCorrectScheme: true }],
    [`https://any.${buildSettings.siteDomains.kelvaneBr}/f1/video/clip/5/`, { type: 'video', typeIndex: 2, alias: 'f1', entityId: 5, isCorrectScheme: false }],
    [`https://${buildSettings.siteDomains.kelvaneBr}/f1/videos/`, { type: 'videos', typeIndex: 2, alias: 'f1', entityId: NaN, isCorrectScheme: true }],
    [`https://fr.${main}/f1/photo/pic/77/`, { type: 'photo', typeIndex: 2, alias: 'f1', entityId: 77, isCorrectScheme: true }],
    ['/f1/news/x/9/', { type: 'news', typeIndex: 2, alias: 'f1', entityId: 9, isCorrectScheme: false }],
  ])('%s', (url, expected) => {
    expect(classify(url)).toEqual(expected);
  });

  it('matches hosts whole, not by their beginning or case', () => {
    expect(classify(`https://${W}.evil.example/f1/news/x/1/`).isCorrectScheme).toBe(false);
    expect(classify(`https://WWW.${main.toUpperCase()}/f1/news/x/1/`).isCorrectScheme).toBe(false);
    expect(classify(`https://tv.${main}/`).isCorrectScheme).toBe(false);
  });

  it('matches keywords whole and case-sensitively', () => {
    expect(classify(`https://${W}/f1/News/x/1/`).type).toBe('');
    expect(classify(`https://${W}/f1/newsletter/x/1/`).type).toBe('');
  });

  it('tells news links: the news type, or a series page that goes on with "news"', () => {
    const news = (url: string) => {
      const parts = setArrPartsOfUrlWithoutMapUrl(url);
      // Both arguments must come from the same split, because typeIndex is a position in that
      // array.
      return isNewsLink(parts, getTypeLinks(parts));
    };
    expect(news(`https://${W}/f1/news/x/1/`)).toBe(true);
    expect(news(`https://${W}/category/news/`)).toBe(true);
    expect(news(`https://${W}/f1/`)).toBe(false);
    expect(news(`https://${W}/f1/photos/x/1/`)).toBe(false);
  });
});

describe('share prefixes', () => {
  it.each(SHARE_PREFIXES)('%s… is a share link', (prefix) => {
    // The added text shows that a prefix match is enough, not equality with the whole link.
    expect(isShareLink(`${prefix}x=1`)).toBe(true);
  });

  // The scheme and path count as part of a prefix: "http" instead of "https", or another page on
  // the same host, doesn't match. The last row holds a prefix later in the text, so matching must
  // start at the first character.
  it.each([
    'https://www.facebook.com/some.page/',
    'http://www.facebook.com/sharer/sharer.php?u=x',
    'https://twitter.com/someone',
    `https://${W}/sharer`,
    'https://evil.example/?https://www.facebook.com/sharer',
  ])('%s is not', (url) => {
    expect(isShareLink(url)).toBe(false);
  });
});

describe('setParsedSessionType', () => {
  // Traced: "?type=RACE&n=2" loses its "?", splits into "type=RACE" and "n=2", and yields "RACE" +
  // "2". In "?a=b=c" only the text between the first two "=" is taken, giving "b". Keys are
  // ignored, so any parameter adds its value to the session type.
  it.each([
    [undefined, ''],
    ['', ''],
    ['?session=Free+Practice+1', 'Free Practice 1'],
    ['?type=RACE&n=2', 'RACE2'],
    ['type=QUALI', 'QUALI'],
    ['?a=b=c', 'b'],
    ['?loose&n=2', '2'],
  ])('%j → %j', (text, expected) => {
    expect(setParsedSessionType(text)).toBe(expected);
  });
});
