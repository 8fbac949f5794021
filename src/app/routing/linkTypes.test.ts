// The pure pieces of link reading: the splitter, the classifier, the share
// prefixes and the session-type parser.
import { buildSettings } from '@platform/settings';
import { getTypeLinks, isNewsLink, setArrPartsOfUrlWithoutMapUrl } from '@core/linkTypes';
import { SHARE_PREFIXES, isShareLink } from './sharePrefixes';
import { setParsedSessionType } from './linkNavigation';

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
    ['a link without scheme', 'mailto:desk@kelvane.test', ['mailto:desk@kelvane.test']],
  ])('%s', (_what, url, parts) => {
    expect(setArrPartsOfUrlWithoutMapUrl(url)).toEqual(parts);
  });
});

describe('getTypeLinks', () => {
  const classify = (url: string) => getTypeLinks(setArrPartsOfUrlWithoutMapUrl(url));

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
    expect(isShareLink(`${prefix}x=1`)).toBe(true);
  });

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
