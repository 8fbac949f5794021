// The body rewrite of the article detail cache, and the limit-ad-tracking
// flag it puts into the video embeds.
import { buildSettings } from '@platform/settings';
import { ArticleDetailDBAcitons, LIVETEXT_BRONTILE } from './articleDetailCache';

const MAIN = buildSettings.siteDomains.kelvane;
const WWW2 = `www.${buildSettings.siteDomains.brontile}`;
const SHARE = `https://www.${MAIN}/f1/news/story/1/`;
const COMMENTARY = `https://${WWW2}/live/commentary/iframe/4711/race-day/`;

const record = (edp: Record<string, unknown>) => ({ article_id: 1, share_link: SHARE, edp: { article_edition_id: 1001, ...edp } });
const rewrite = (edp: Record<string, unknown>) => new ArticleDetailDBAcitons().dataExtractor({ data: record(edp) }) as { edp: Record<string, any> };

describe('the body rewrite', () => {
  const ownLiveText = `<iframe src="https://de.${MAIN}/lt/123/" width="100%"></iframe>`;
  const commentaryIframe = `<p><iframe src="${COMMENTARY}" height="600"></iframe></p>`;

  // [case, edp given, edp fields expected after the rewrite (undefined: absent)]
  const CASES: [string, Record<string, unknown>, Record<string, unknown>][] = [
    [
      'a live-text article loses every iframe of its own /lt/ page',
      { media_type: 'livetext', body: `<p>Start</p>${ownLiveText}<p>Mid</p>${ownLiveText.replace('de.', 'www.')}` },
      { media_type: 'livetext', body: '<p>Start</p><p>Mid</p>' },
    ],
    [
      'the live-text iframe match is case-sensitive and keeps other sites\' iframes',
      { media_type: 'livetext', body: `${ownLiveText.replace('<iframe', '<IFRAME')}<iframe src="https://de.other.test/lt/1/"></iframe>` },
      { body: `${ownLiveText.replace('<iframe', '<IFRAME')}<iframe src="https://de.other.test/lt/1/"></iframe>` },
    ],
    [
      'a video article with a commentary iframe becomes a commentary article, without the iframe and its paragraph',
      { media_type: 'video', body: `<p>Intro</p>${commentaryIframe}<p>Outro</p>` },
      { media_type: LIVETEXT_BRONTILE, livetext_edition_id: COMMENTARY, body: '<p>Intro</p><p>Outro</p>' },
    ],
    [
      'the commentary match ignores case, and every commentary iframe goes',
      { media_type: 'none', body: `${commentaryIframe.toUpperCase().replace(COMMENTARY.toUpperCase(), COMMENTARY)}<p>x</p>${commentaryIframe}` },
      { media_type: LIVETEXT_BRONTILE, livetext_edition_id: COMMENTARY, body: '<p>x</p>' },
    ],
    [
      'a body that names the commentary only in a link keeps its media type and text',
      { media_type: 'video', body: `<p>Follow <a href="${COMMENTARY}">the commentary</a></p>` },
      { media_type: 'video', livetext_edition_id: undefined, body: `<p>Follow <a href="${COMMENTARY}">the commentary</a></p>` },
    ],
    [
      'a live-text article is never turned into a commentary article',
      { media_type: 'livetext', body: commentaryIframe },
      { media_type: 'livetext', body: commentaryIframe },
    ],
    [
      'a preview loses its tags, also across lines',
      { preview: '<p><b>Bare</b> words</p><br\n class="x"/>', body: '<p>b</p>' },
      { preview: 'Bare words', body: '<p>b</p>' },
    ],
    [
      'a record without body text keeps its body and still gets its preview stripped',
      { media_type: 'livetext', preview: '<i>Short</i>' },
      { media_type: 'livetext', body: undefined, preview: 'Short' },
    ],
  ];

  it.each(CASES)('%s', (_name, edp, expected) => {
    const out = rewrite(edp).edp;
    // undefined stands for a field the rewrite must not add.
    for (const [field, value] of Object.entries(expected)) {
      if (value === undefined) expect(out).not.toHaveProperty(field);
      else expect(out[field]).toEqual(value);
    }
  });

  it.each([
    ['holds "&amp;" and "?": the first "&amp;" turns into "&" and the parameters follow "&"', `https://tv.${MAIN}/embed/77?a=1&amp;b=2&amp;c=3`, `https://tv.${MAIN}/embed/77?a=1&b=2&amp;c=3&edition=`],
    ['has no "?": the parameters follow "?"', `https://de.${MAIN}/v/123456/`, `https://de.${MAIN}/v/123456/?edition=`],
  ])('a main-brand video embed that %s', (_name, src, start) => {
    const body = `<p><iframe src="${src}" allowfullscreen></iframe></p><iframe src="https://player.other.test/embed/1"></iframe>`;
    const out = rewrite({ media_type: 'video', body }).edp.body as string;
    const [, rewritten] = /<iframe src="([^"]*)" allowfullscreen>/.exec(out)!;
    expect(rewritten.startsWith(start)).toBe(true);
    expect(rewritten).toContain(`&referrer=${encodeURIComponent(SHARE)}&`);
    expect(rewritten).toContain('&is_lat=false&');
    // Other players are left alone.
    expect(out).toContain('<iframe src="https://player.other.test/embed/1"></iframe>');
  });

  it.each([
    ['no article', { data: null }],
    ['a list instead of an article', { data: [record({ body: 'x' })] }],
    ['an article without its edition part', { data: { article_id: 1 } }],
  ])('an answer with %s fails the rewrite', (_name, body) => {
    expect(() => new ArticleDetailDBAcitons().dataExtractor(body)).toThrow(TypeError);
  });
});

describe('the limit-ad-tracking flag', () => {
  afterEach(() => vi.resetModules());

  it('is false until the app has launched, then the device\'s answer, asked once', async () => {
    vi.resetModules();
    const { ADProcessor, adTrackingTestControl } = await import('@platform/nativemodules');
    const { launchApp } = await import('@platform/navigation');
    const cache = await import('./articleDetailCache');
    const ask = vi.spyOn(ADProcessor, 'limitAdTracking');
    adTrackingTestControl.setLimitAdTracking(true);
    const embed = { media_type: 'video', body: `<iframe src="https://tv.${MAIN}/embed/5"></iframe>` };
    const extract = () => (new cache.ArticleDetailDBAcitons().dataExtractor({ data: record({ ...embed }) }) as { edp: { body: string } }).edp.body;

    expect(extract()).toContain('is_lat=false');
    launchApp();
    expect(extract()).toContain('is_lat=true');
    adTrackingTestControl.setLimitAdTracking(false);
    launchApp();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(cache.getLimitAdTracking()).toBe(true);
    adTrackingTestControl.reset();
  });
});
