/*
 * Covers the web view text helpers by their results. `processHTML` is compared as plain text in
 * both layout directions, while the script from `appendStylesToHead` is actually run, through
 * `sheetOf`, so that escaping is judged by the sheet that reaches the page. The two fixed site
 * sheets are checked by their rule counts and a few chosen rules.
 */
import { I18nManager, layoutDirectionTestControl } from '@platform/layoutdirection';
import { appendStylesToHead, dontShowKelvaneUrlStyles, hideElements, processHTML } from '.';

afterEach(() => layoutDirectionTestControl.reset());

/**
 * Two content placeholders, so that a replacement of every occurrence would show up as a failure.
 */
const PATTERN = '<html dir="/#replacedirection#//"><body><replacement>%@</replacement><i><replacement>%@</replacement></i></body></html>';

describe('processHTML', () => {
  it('inserts the body literally, "$" sequences and all, into the first content placeholder only', () => {
    // These are the sequences String.replace would expand in a replacement string, for example
    // "$&" into the matched text; the body must keep them as written.
    const body = 'Price: $& $1 $$ $` $\' end';
    expect(processHTML(PATTERN, body)).toBe(`<html dir=""><body>${body}<i><replacement>%@</replacement></i></body></html>`);
  });

  it('fills the direction with "rtl/" in right-to-left layout; a body holding the placeholder stays as it is', () => {
    I18nManager.forceRTL(true);
    layoutDirectionTestControl.restart();
    // The template's direction is filled before the body goes in, so the placeholder inside the
    // body survives while the one after the bar becomes "rtl/".
    expect(processHTML('<replacement>%@</replacement>|/#replacedirection#//', 'a /#replacedirection#// b')).toBe('a /#replacedirection#// b|rtl/');
  });

  it.each([
    ['an empty template', '', 'body', ''],
    ['no template', undefined, 'body', ''],
    ['a template without placeholders', '<p>static</p>', 'body', '<p>static</p>'],
    ['no content', '<b><replacement>%@</replacement></b>', null, '<b></b>'],
  ])('%s', (_n, template, content, expected) => {
    expect(processHTML(template, content)).toBe(expected);
  });
});

/** Runs the page script against a stand-in document and returns the sheet it added. */
function sheetOf(script: string): string {
  const appended: { textContent: string }[] = [];
  const document = {
    createElement: () => ({ textContent: '' }),
    head: { appendChild: (el: { textContent: string }) => appended.push(el) },
  };
  // The parameter named `document` shadows any global one, so the script builds its element on the
  // object above and needs no browser.
  new Function('document', script)(document);
  expect(appended).toHaveLength(1);
  return appended[0].textContent;
}

describe('appendStylesToHead', () => {
  it('without a style adds the body rule alone', () => {
    expect(sheetOf(appendStylesToHead({}))).toBe('body {\n  margin: 0;\n  padding: 0;\n}');
    // A null style and a call without an argument must both fall back to the body rule alone.
    expect(sheetOf(appendStylesToHead({ style: null }))).toBe(sheetOf(appendStylesToHead()));
  });

  it.each([
    ['quotes and line breaks', "a::after { content: 'x'; }\nb { content: \"y\"; }"],
    ['a backslash before a quote', "a::after { content: '\\'; } </style>"],
    ['a closing script tag', 'a { color: red; } </script><script>alert(1)</script>'],
    ['line and paragraph separators', 'a { content: "\u2028\u2029"; }'],
  ])('a style with %s arrives in the page unchanged, after the body rule', (_n, style) => {
    const script = appendStylesToHead({ style });
    expect(sheetOf(script)).toBe(`body {\n  margin: 0;\n  padding: 0;\n}\n${style}`);
    expect(script).not.toMatch(/<\/script/i);
  });

  it('the site sheets hide what they should, in their order', () => {
    // Collects the selectors by taking each line that ends in " {", which relies on the sheets
    // keeping one selector line per rule.
    const rules = (css: string) => [...css.matchAll(/^(.+?) \{$/gm)].map((m) => m[1]);
    expect(rules(dontShowKelvaneUrlStyles)).toHaveLength(10);
    expect(rules(hideElements)).toHaveLength(26);
    expect(rules(hideElements).slice(0, 3)).toEqual(['.kv-topbox-header', 'div.root div.kv-footer', '.kv-footer']);
    expect(hideElements).toContain('[data-layout="root"] + * {\n  display: none !important;\n}');
    expect(dontShowKelvaneUrlStyles).toContain('#section-1 ~ p a {\n  pointer-events: none;\n  color: #212121 !important;\n}');
  });
});
