/*
 * Pins down what happens to the text and messages that the article page sends to the app. Page
 * markup goes through readAloudText, which is expected to yield plain text for speech. A raw
 * message goes through readPageMessage, which yields a typed message or null, and isOwnPageAddress
 * decides by the sender's address whether a message counts. The checks call these functions
 * directly with strings, so no page is run.
 */
import { htmlToText, isOwnPageAddress, readAloudText, readPageMessage } from '.';

describe('the read-aloud text', () => {
  // In the picture title case the markup holds "list", "slide" and "list" again. One of each is
  // removed, so the second "list" survives and the result is "listA".
  it.each([
    ['tags and attributes go, text stays', '<p class="a" data-x="1 > 2">Hello <b>world</b></p>', 'Hello world'],
    ['the "list" and "slide" picture titles go once each', '<svg><title>list</title></svg><svg><title>slide</title></svg><svg><title>list</title></svg>A', 'listA'],
    ['the page title stays', '<head><title>Race day</title></head><body>Go</body>', 'Race dayGo'],
    ['scripts, styles and comments go', '<script>var a = "<p>no</p>";</script><style>p{}</style><!-- note <b>x</b> --><noscript><p>n</p></noscript>Text', 'Text'],
    ['line breaks are dropped without a space', '<p>First line\nsecond\r\nthird\rfourth</p>', 'First linesecondthirdfourth'],
    ['white-space runs become one space', '  a \t\t b \n  c   ', 'a b c'],
    ['serialised entities are read as their characters', '<p>Fish &amp; chips &lt;3 a&nbsp;&nbsp;b &#8211; &#x2014; &copy;</p>', 'Fish & chips <3 a b – — &copy;'],
    ['an escaped tag is text, not markup to remove', '&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>'],
    ['a lone "<" is text', 'a < b <3', 'a < b <3'],
    ['doctype and an unclosed tag at the end', '<!doctype html><p>Tail<a href="x', 'Tail'],
  ])('%s', (_n, markup, text) => {
    expect(readAloudText(markup)).toBe(text);
  });

  it('a whole page as the page hands it over', () => {
    const page =
      '<html><head><script>window.ReactNativeWebView = {};</script><title>Kelvane</title><style>body{}</style></head>' +
      '<body data-edtn="uk">\n<main>\n<h1>Title</h1>\n<p>Body <a href="/x">link</a> text.</p>\n</main>\n</body></html>';
    // The line breaks between the elements vanish without leaving a space, so the page title, the
    // heading and the paragraph run together. The spaces inside the paragraph remain.
    expect(readAloudText(page)).toBe('KelvaneTitleBody link text.');
    // A textarea holds text rather than elements, so the tags written in it come out as
    // characters.
    expect(htmlToText('<textarea><b>kept</b></textarea>')).toBe('<b>kept</b>');
  });
});

describe('the page messages', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  // "null" and "5" are valid JSON without being objects. They must give null quietly, as an
  // unknown type does; the error log is kept for text that cannot be parsed.
  it.each([
    ['the page text', '{"type":"tts-content","ttsData":"<p>x</p>"}', { type: 'tts-content', ttsData: '<p>x</p>' }],
    ['an empty page text', '{"type":"tts-content","ttsData":""}', null],
    ['a page text that is not text', '{"type":"tts-content","ttsData":{"a":1}}', null],
    ['the consent settings request', '{"type":"show-onetrust-settings"}', { type: 'show-onetrust-settings' }],
    ['another type', '{"type":"resize"}', null],
    ['an empty result', 'null', null],
    ['a number', '5', null],
  ])('%s', (_n, data, message) => {
    expect(readPageMessage(data)).toEqual(message);
    expect(console.error).not.toHaveBeenCalled();
  });

  it('text that is not JSON is logged without its content and dropped', () => {
    expect(readPageMessage('{"type": "tts-content", secret')).toBeNull();
    expect(console.error).toHaveBeenCalledWith('error', 'a page message that is not JSON was dropped');
    // The whole list of logged arguments is searched, so a parser error that quotes the input
    // would also fail here.
    expect(JSON.stringify(vi.mocked(console.error).mock.calls)).not.toContain('secret');
  });

  it.each([
    ['the content server (a body page)', 'http://127.0.0.1:8787/', true],
    ['a brand site', 'https://www.kelvane.test/lt/1/', true],
    ['the third brand\'s site', 'https://quintarra.test/x', true],
    ['the partner host of the Brazilian edition', 'https://kelvane-br.partner.test/x', true],
    ['another port of the content server host', 'http://127.0.0.1:9999/', false],
    ['a host that only contains a brand domain', 'https://www.kelvane.test.evil.com/', false],
    ['a video site the page went to', 'https://www.youtube.com/embed/x', false],
    ['an unknown address', '', false],
  ])('a message from %s counts: %s', (_n, url, own) => {
    // The second argument is the content server's address with its port. Port 8787 therefore
    // matches and 9999 on the same host does not, while the brand sites count whatever that
    // argument is.
    expect(isOwnPageAddress(url, 'http://127.0.0.1:8787')).toBe(own);
  });
});
