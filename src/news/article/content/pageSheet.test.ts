// The pattern page's style sheet taken into the page text: which links are
// replaced, how the sheet's text is made safe to stand in the page, and what
// happens when the sheet cannot be had.
import { apiClient } from '@data/api';
import { I18nManager, layoutDirectionTestControl } from '@platform/layoutdirection';
import { processHTML } from '@ui/webview';
import { absoluteSheet, forgetPatternSheets, loadPatternSheet, MAX_SHEET_LENGTH, withPatternSheet } from './pageSheet';

/**
 * Passed to each call in place of the default apiBaseUrl, so the expected addresses do not depend
 * on the app's configuration.
 */
const BASE = 'https://api.test';
const SHEET = `${BASE}/pattern-assets/kelvane/article.css`;

const pattern = (link: string) => `<!doctype html><html><head><meta charset="utf-8">${link}<script>var a = 1;</script></head><body><main><replacement>%@</replacement></main></body></html>`;
/**
 * The body carries a style sheet link of its own that would qualify if it stood in the head. It
 * comes after the body tag, where headOf cuts the text, so a replacement there would show that the
 * search had run too far.
 */
const page = (link: string) => pattern(link).replace('<replacement>%@</replacement>', '<p>Body <link rel="stylesheet" href="/in-body.css"></p>');

/**
 * Takes any value as the answer's data, because one case needs an answer that is not a string. The
 * returned spy lets a test count the requests and read their config.
 */
function answering(css: unknown) {
  return vi.spyOn(apiClient, 'request').mockResolvedValue({ status: 200, data: css, headers: {}, config: {} } as never);
}

// The map of sheets belongs to the module and outlives a test. Several cases share the address of
// "/a.css", so without this a later one would find it already asked for and send no request.
beforeEach(() => forgetPatternSheets());
afterEach(() => {
  vi.restoreAllMocks();
  layoutDirectionTestControl.reset();
});

describe('the pattern style sheet', () => {
  it('is fetched once and stands in the page in place of its link, its addresses made absolute', async () => {
    // Three kinds of address: one from the root resolves against the host, "img/bg.png" resolves
    // against the sheet's folder and becomes /pattern-assets/kelvane/img/bg.png, and the data:
    // address has a scheme and stays as written.
    const send = answering('@font-face { src: url("/pattern-assets/fonts/a.woff2"); }\nbody { background: url(img/bg.png) } .x { background: url(data:image/png;base64,AA) }');
    const link = '<link rel="stylesheet" href="/pattern-assets/kelvane/article.css">';
    // A page built before the sheet is in keeps its link.
    expect(withPatternSheet(page(link), BASE)).toBe(page(link));
    await loadPatternSheet(pattern(link), BASE);
    // The address is in the map by now, so this second call returns before it reaches the request.
    await loadPatternSheet(pattern(link), BASE);
    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0]![0]).toMatchObject({ method: 'get', url: SHEET, responseType: 'text' });
    const built = withPatternSheet(page(link), BASE);
    expect(built).toBe(
      page(
        '<style>@font-face { src: url("https://api.test/pattern-assets/fonts/a.woff2"); }\nbody { background: url(https://api.test/pattern-assets/kelvane/img/bg.png) } .x { background: url(data:image/png;base64,AA) }</style>',
      ),
    );
    // The body's own markup is never touched.
    expect(built).toContain('<p>Body <link rel="stylesheet" href="/in-body.css"></p>');
  });

  it('cannot close its style element and write markup into the page', async () => {
    answering('a::after { content: "</style><script>alert(1)</script>"; } </STYLE >');
    const link = `<link href="${SHEET}" rel='stylesheet'>`;
    await loadPatternSheet(pattern(link), BASE);
    const built = withPatternSheet(page(link), BASE);
    // Both spellings get a backslash after "<", with their letter case kept. The script tags stay
    // as they are, because inside a style element only its own end tag closes it.
    expect(built).toContain('<style>a::after { content: "<\\/style><script>alert(1)</script>"; } <\\/STYLE ></style>');
    expect(built.match(/<\/style/gi)).toHaveLength(1);
  });

  // [case, link in the pattern's head, the sheet's text]: the link stays, and nothing or nothing usable is fetched.
  const KEPT: [string, string, unknown][] = [
    ['a sheet on another host (no request goes there)', '<link rel="stylesheet" href="https://cdn.test/article.css">', 'body {}'],
    ['a sheet for some media only', '<link rel="stylesheet" media="print" href="/a.css">', 'body {}'],
    ['an alternative sheet', '<link rel="alternate stylesheet" title="Big" href="/a.css">', 'body {}'],
    ['a checked sheet', '<link rel="stylesheet" integrity="sha384-x" href="/a.css">', 'body {}'],
    ['a sheet that imports another', '<link rel="stylesheet" href="/a.css">', '@import url("/b.css"); body {}'],
    ['an answer that is no text', '<link rel="stylesheet" href="/a.css">', { not: 'css' }],
    ['an answer too big to keep', '<link rel="stylesheet" href="/a.css">', 'x'.repeat(MAX_SHEET_LENGTH + 1)],
  ];
  // The links refused for their host or attributes make sheetLink return null before a request.
  // The import, the non-text answer and the oversized one are turned down after the answer, which
  // leaves null in the map, so withPatternSheet returns the page unchanged.
  it.each(KEPT)('keeps its link: %s', async (_case, link, css) => {
    const send = answering(css);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await loadPatternSheet(pattern(link), BASE);
    expect(withPatternSheet(page(link), BASE)).toBe(page(link));
    if (link.includes('cdn.test')) expect(send).not.toHaveBeenCalled();
    // A warning comes from the catch block alone, which an answer that is not text, or is one
    // character over the limit, reaches through the thrown error. A refused link returns early,
    // and a sheet with an import is passed over silently, so both give 0.
    expect(warn.mock.calls.length).toBe(typeof css === 'string' && css.length <= MAX_SHEET_LENGTH ? 0 : 1);
  });

  // The address is entered with null before the request and the failure leaves it there. The
  // second load therefore sees a known address and stops, which gives one request and one warning
  // for two calls.
  it('a sheet that could not be fetched is left to the frame and not asked for again in this run', async () => {
    const send = vi.spyOn(apiClient, 'request').mockRejectedValue(new Error('Network Error'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const link = '<link rel="stylesheet" href="/a.css">';
    await loadPatternSheet(pattern(link), BASE);
    await loadPatternSheet(pattern(link), BASE);
    expect(send).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(withPatternSheet(page(link), BASE)).toBe(page(link));
  });

  // The first text has a link but no body tag, so headOf gives null; the second has a head with no
  // link in it. Neither yields an address to fetch.
  it('a pattern without a head before its body, or without a sheet, is left as it is', async () => {
    const send = answering('body {}');
    for (const text of ['<p>no body tag <link rel="stylesheet" href="/a.css"></p>', pattern('')]) {
      await loadPatternSheet(text, BASE);
      expect(withPatternSheet(text, BASE)).toBe(text);
    }
    await loadPatternSheet('', BASE);
    expect(send).not.toHaveBeenCalled();
  });

  it.each([
    ['left-to-right', false, `${BASE}/pattern-assets/kelvane/article.css`],
    ['right-to-left', true, `${BASE}/pattern-assets/kelvane/rtl/article.css`],
  ])('is the sheet of the running direction, %s', async (_case, rtl, address) => {
    // The direction must be settled before the load, because processHTML fills the direction
    // placeholder in the link there and the resulting address becomes the key in the map.
    I18nManager.forceRTL(rtl);
    layoutDirectionTestControl.restart();
    // The answer repeats the requested address as a CSS comment, so the finished page shows which
    // of the two sheets it was given.
    const send = vi.spyOn(apiClient, 'request').mockImplementation(async (config) => ({ status: 200, data: `/* ${String(config.url)} */`, headers: {}, config: {} }) as never);
    const template = pattern('<link rel="stylesheet" href="/pattern-assets/kelvane//#replacedirection#//article.css">');
    await loadPatternSheet(template, BASE);
    expect(send.mock.calls.map(([config]) => config.url)).toEqual([address]);
    // The template goes through processHTML first, since withPatternSheet looks up the address
    // exactly as it stands in the link. With the placeholder still in it, the key would differ
    // from the stored one and the link would stay.
    expect(withPatternSheet(processHTML(template, '<p>Body</p>'), BASE)).toContain(`<style>/* ${address} */</style>`);
  });

  it('reads url() in every quoting and leaves fragments and other schemes alone', () => {
    // Spaces inside the brackets are dropped when an address is rewritten, while the quotes are
    // kept. The fragment, the full address and the empty url() are returned as the whole original
    // match.
    const css = `a { b: url( 'x.png' ) } c { d: url(#f) } e { g: url("https://other.test/h.png") } i { j: url() }`;
    expect(absoluteSheet(css, 'https://api.test/s/t.css')).toBe(
      `a { b: url('https://api.test/s/x.png') } c { d: url(#f) } e { g: url("https://other.test/h.png") } i { j: url() }`,
    );
  });
});
