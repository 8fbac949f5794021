// The body rewrite of the article detail cache, and the limit-ad-tracking
// flag it puts into the video embeds.
import { buildSettings } from '@platform/settings';
import { ArticleDetailDBAcitons, LIVETEXT_BRONTILE, rewriteArticle } from './articleDetailCache';

const MAIN = buildSettings.siteDomains.kelvane;
const WWW2 = `www.${buildSettings.siteDomains.brontile}`;
const SHARE = `https://www.${MAIN}/f1/news/story/1/`;
const COMMENTARY = `https://${WWW2}/live/commentary/iframe/4711/race-day/`;

/**
 * The given fields are spread last, so a case can replace the default article_edition_id. The
 * share link sits on the article, outside edp, and comes back as the referrer of rewritten video
 * embeds.
 */
const record = (edp: Record<string, unknown>) => ({ article_id: 1, share_link: SHARE, edp: { article_edition_id: 1001, ...edp } });
/**
 * Goes through the public extractor with the article wrapped in `data`, and builds a new extractor
 * per call, so cases share no instance.
 */
const rewrite = (edp: Record<string, unknown>) => new ArticleDetailDBAcitons().dataExtractor({ data: record(edp) }) as { edp: Record<string, any> };

describe('the body rewrite', () => {
  // Has the exact shape the live-text match needs: one host label before the domain, then /lt/,
  // digits and a slash. The closing tag is on the same line.
  const ownLiveText = `<iframe src="https://de.${MAIN}/lt/123/" width="100%"></iframe>`;
  // The wrapping paragraph matters: it has to go together with the iframe, otherwise an empty
  // `<p></p>` would remain in the body.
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
      'an own live-text iframe left open on its line stays; one closed on the next line goes',
      { media_type: 'livetext', body: `${ownLiveText.replace('</iframe>', '')}<p>a</p>\n${ownLiveText}<p>b</p>\n<iframe src="https://de.${MAIN}/lt/1/">\n</iframe>` },
      { body: `${ownLiveText.replace('</iframe>', '')}<p>a</p>\n<p>b</p>\n<iframe src="https://de.${MAIN}/lt/1/">\n</iframe>` },
    ],
    [
      'the commentary address stops at the first character outside its path',
      { media_type: 'video', body: `<p><iframe src="${COMMENTARY}?autoplay=1" height="600"></iframe></p>` },
      { media_type: LIVETEXT_BRONTILE, livetext_edition_id: COMMENTARY, body: '' },
    ],
    [
      'a commentary iframe whose closing tag lacks its ">" is found only through a later closing tag on its line',
      { media_type: 'video', body: `<iframe src="${COMMENTARY}"></iframe<p>b</p><p><iframe src="${COMMENTARY}2/"></iframe></p>\n<p>c</p>` },
      { media_type: LIVETEXT_BRONTILE, livetext_edition_id: COMMENTARY, body: '<p>b</p>\n<p>c</p>' },
    ],
    [
      'without such a later tag the body stays as it is',
      { media_type: 'video', body: `<iframe src="${COMMENTARY}"></iframe\n<p>b</p>` },
      { media_type: 'video', livetext_edition_id: undefined, body: `<iframe src="${COMMENTARY}"></iframe\n<p>b</p>` },
    ],
    [
      'a commentary iframe closed on a later line is no match',
      { media_type: 'video', body: `<iframe src="${COMMENTARY}">\n</iframe>` },
      { media_type: 'video', livetext_edition_id: undefined },
    ],
    [
      'a preview loses its tags, also across lines',
      { preview: '<p><b>Bare</b> words</p><br\n class="x"/>', body: '<p>b</p>' },
      { preview: 'Bare words', body: '<p>b</p>' },
    ],
    [
      'a "<" that no ">" follows stays in the preview, and a tag runs to its first ">"',
      { preview: 'a <b title="x>y">c</b> 1 < 2', body: '<p>b</p>' },
      { preview: 'a y">c 1 < 2' },
    ],
    [
      'a record without body text keeps its body and still gets its preview stripped',
      { media_type: 'livetext', preview: '<i>Short</i>' },
      { media_type: 'livetext', body: undefined, preview: 'Short' },
    ],
  ];

  // Only the fields listed in a case are compared, so a case may leave out what it is not about.
  // Fields the rewrite adds beyond those go unnoticed here.
  it.each(CASES)('%s', (_name, edp, expected) => {
    const out = rewrite(edp).edp;
    // undefined stands for a field the rewrite must not add.
    for (const [field, value] of Object.entries(expected)) {
      // toEqual(undefined) would also pass for a key that exists with the value undefined, so
      // absence is checked on the property itself.
      if (value === undefined) expect(out).not.toHaveProperty(field);
      else expect(out[field]).toEqual(value);
    }
  });

  it.each([
    ['holds "&amp;" and "?": the first "&amp;" turns into "&" and the parameters follow "&"', `https://tv.${MAIN}/embed/77?a=1&amp;b=2&amp;c=3`, `https://tv.${MAIN}/embed/77?a=1&b=2&amp;c=3&edition=`],
    ['has no "?": the parameters follow "?"', `https://de.${MAIN}/v/123456/`, `https://de.${MAIN}/v/123456/?edition=`],
  ])('a main-brand video embed that %s', (_name, src, start) => {
    // The second iframe belongs to another host and has no allowfullscreen, which lets the pattern
    // below pick out the first one by that attribute.
    const body = `<p><iframe src="${src}" allowfullscreen></iframe></p><iframe src="https://player.other.test/embed/1"></iframe>`;
    const out = rewrite({ media_type: 'video', body }).edp.body as string;
    // If the embed were lost or its attribute changed, exec would give null and the destructuring
    // would throw, which also fails the test.
    const [, rewritten] = /<iframe src="([^"]*)" allowfullscreen>/.exec(out)!;
    expect(rewritten.startsWith(start)).toBe(true);
    // The share link must arrive percent-encoded, as its own "://" and slashes stand inside a
    // query value. The closing "&" shows that another parameter follows.
    expect(rewritten).toContain(`&referrer=${encodeURIComponent(SHARE)}&`);
    // No test before this one launches the app, so the flag still has its value from before the
    // launch.
    expect(rewritten).toContain('&is_lat=false&');
    // Other players are left alone.
    expect(out).toContain('<iframe src="https://player.other.test/embed/1"></iframe>');
  });

  // [case, media type, start of the body, the piece repeated to a megabyte after it, what stays of the start, media type after]
  it.each([
    ['own live-text iframes left open', 'livetext', '', `<iframe src="https://de.${MAIN}/lt/123/" width="100%">`, '', 'livetext'],
    ['commentary iframes left open', 'video', '', `<p><iframe src="${COMMENTARY}">`, '', 'video'],
    ['one commentary address that never ends', 'video', `<iframe src="${COMMENTARY}`, 'a-/', `<iframe src="${COMMENTARY}`, 'video'],
    ['commentary iframes left open after one that closes', 'video', commentaryIframe, `<p><iframe src="${COMMENTARY}">`, '', LIVETEXT_BRONTILE],
    ['video embed addresses without a quote', 'video', '', `https://tv.${MAIN}/embed/1/?a=`, '', 'video'],
  ])('a megabyte body of %s is rewritten in one pass', (_what, mediaType, start, piece, kept, mediaTypeAfter) => {
    // Rounding up gives at least 2^20 characters: the three-character piece "a-/" is repeated
    // 349,526 times, making 1,048,578. No piece holds a line break, so the whole run is a single
    // line, the worst case for a search that restarts at every opening tag.
    const open = piece.repeat(Math.ceil(2 ** 20 / piece.length));
    // The line break keeps the closing tag of the last iframe out of reach of the open ones, since
    // a match may not cross lines. No time is measured: a rewrite with quadratic cost would show
    // up as a test that runs far too long.
    const out = rewrite({ media_type: mediaType, body: `${start}${open}\n${ownLiveText}` }).edp;
    // What is left open stays; a live-text body still loses the own iframe that closes on its last line.
    expect(out.body).toBe(`${kept}${open}\n${mediaType === 'livetext' ? '' : ownLiveText}`);
    expect(out.media_type).toBe(mediaTypeAfter);
  });

  // The 524,288 openings have no ">" after them. A search that ran to the end of the text from
  // each one would take about 2.7 × 10^11 character steps.
  it('a megabyte preview of unclosed tags is stripped in one pass', () => {
    const preview = `<b>Bold</b>${'<a'.repeat(2 ** 19)}`;
    expect(rewrite({ preview }).edp.preview).toBe(`Bold${'<a'.repeat(2 ** 19)}`);
  });

  // All three lack a readable `edp` at the place where the rewrite looks: null has no fields, the
  // list holds its record one level too deep, and the last article has none. The error must reach
  // the caller instead of an unusable article being returned.
  it.each([
    ['no article', { data: null }],
    ['a list instead of an article', { data: [record({ body: 'x' })] }],
    ['an article without its edition part', { data: { article_id: 1 } }],
  ])('an answer with %s fails the rewrite', (_name, body) => {
    expect(() => new ArticleDetailDBAcitons().dataExtractor(body)).toThrow(TypeError);
  });
});

describe('the body rewrite on any markup', () => {
  // The lazy patterns the rewrite stands for, which a backtracking engine runs in time that grows with the square of a line.
  const esc = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const LAZY_OWN_LIVETEXT = new RegExp(`<iframe src="https?:\\/\\/\\w+\\.${esc(MAIN)}\\/lt\\/\\d+\\/".*?<\\/iframe>`, 'g');
  const COMMENTARY_PATH = `https?:\\/\\/${esc(WWW2)}\\/live\\/commentary\\/iframe\\/\\d+\\/`;
  // At least one more path character must follow the digits and slash, and the closing tag must be
  // complete. There is no "g" flag, because exec would then carry its lastIndex over from one body
  // to the next.
  const LAZY_COMMENTARY = new RegExp(`<iframe src="(${COMMENTARY_PATH}[\\w\\-/]+).*?<\\/iframe>`, 'i');
  // Looser than the pattern above: the final ">" and both paragraph tags are optional. In `<iframe
  // src="…"></iframe<p>b</p>` the match ends after `</iframe`, which leaves `<p>b</p>`.
  const LAZY_COMMENTARY_BLOCK = new RegExp(`(<p>)?<iframe src="${COMMENTARY_PATH}.*?<\\/iframe>?(<\\/p>)?`, 'gi');
  // `[\s\S]` crosses line ends where "." would not, so a tag broken over two lines is removed
  // whole.
  const LAZY_TAG = /<\/?[\s\S]*?>/g;

  // Live text returns first and so never becomes commentary. For the rest, the exact lower-case
  // https address must occur somewhere before the case-blind pattern is tried. That pattern may
  // then find an earlier upper-case HTTP iframe, whose address becomes the edition id.
  function lazyRewrite(mediaType: string, body: string, preview: string) {
    const out: Record<string, unknown> = { media_type: mediaType, body, preview: preview.replace(LAZY_TAG, '') };
    if (mediaType === 'livetext') return { ...out, body: body.replace(LAZY_OWN_LIVETEXT, '') };
    const found = body.includes(`https://${WWW2}/live/commentary/iframe/`) ? LAZY_COMMENTARY.exec(body) : null;
    if (!found) return out;
    return { ...out, media_type: LIVETEXT_BRONTILE, livetext_edition_id: found[1], body: body.replace(LAZY_COMMENTARY_BLOCK, '') };
  }

  /** Every text of at most `length` pieces. */
  const mixes = (pieces: readonly string[], length: number): string[] =>
    length === 0 ? [''] : [...new Set(['', ...mixes(pieces, length - 1).flatMap((text) => pieces.map((piece) => text + piece))])];

  it.each(['livetext', 'video'])('gives what the lazy patterns give, on every short mix of their pieces (%s)', (mediaType) => {
    // The pieces are cut at the points where the patterns decide: openings without ">", a closing
    // tag without its ">", both kinds of line end, and an address needing one more character. Four
    // in a row suffice for a full `<p>`, iframe, closing tag, `</p>`, and give at most 16,105
    // texts.
    const pieces = [
      `<iframe src="https://de.${MAIN}/lt/1/"`,
      `<iframe src="https://${WWW2}/live/commentary/iframe/4/a-b`,
      `<IFRAME SRC="HTTP://${WWW2.toUpperCase()}/LIVE/COMMENTARY/IFRAME/5/`,
      '</iframe>',
      '</IFRAME',
      '<p>',
      '</p>',
      '"',
      '\n',
      '\u2028',
      'x',
    ];
    const wrong = mixes(pieces, 4).filter((body) => {
      // Dropping the word leaves bare angle brackets, so the same mixes also test the tag
      // stripping. An own live-text opening followed by `</iframe>` becomes `< src="…"</>`, one
      // tag up to its first ">", and strips to nothing.
      const preview = body.replace(/iframe/gi, '');
      const { edp } = rewriteArticle({ edp: { media_type: mediaType, body, preview } }, false) as { edp: Record<string, unknown> };
      // The comparison depends on key order: existing fields must keep their places and
      // livetext_edition_id must come last, as in lazyRewrite.
      return JSON.stringify(edp) !== JSON.stringify(lazyRewrite(mediaType, body, preview));
    });
    // Collecting the mismatches first makes a failure print the bodies that differ, not just the
    // first one.
    expect(wrong).toEqual([]);
  });
});

describe('the limit-ad-tracking flag', () => {
  afterEach(() => vi.resetModules());

  it('is false until the app has launched, then the device\'s answer, asked once', async () => {
    // The imports below must follow the reset: they then share fresh module instances, so the
    // launch reaches the same cache module that is tested, with no flag left from earlier tests.
    vi.resetModules();
    const { ADProcessor, adTrackingTestControl } = await import('@platform/nativemodules');
    const { launchApp } = await import('@platform/navigation');
    const cache = await import('./articleDetailCache');
    // The spy has no replacement behaviour, so calls still get the answer set through the test
    // control. It is in place before the launch so that the first question is counted.
    const ask = vi.spyOn(ADProcessor, 'limitAdTracking');
    adTrackingTestControl.setLimitAdTracking(true);
    const embed = { media_type: 'video', body: `<iframe src="https://tv.${MAIN}/embed/5"></iframe>` };
    const extract = () => (new cache.ArticleDetailDBAcitons().dataExtractor({ data: record({ ...embed }) }) as { edp: { body: string } }).edp.body;

    // The device would already answer true, so "false" here proves that nothing is asked before
    // the launch.
    expect(extract()).toContain('is_lat=false');
    launchApp();
    expect(extract()).toContain('is_lat=true');
    // The changed answer and second launch would turn the flag to false if the device were asked
    // again. One call and a flag still true show that the first answer is kept.
    adTrackingTestControl.setLimitAdTracking(false);
    launchApp();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(cache.getLimitAdTracking()).toBe(true);
    adTrackingTestControl.reset();
  });
});
