/*
 * Checks how an answer body of any shape becomes the rows the view draws, calling the parser
 * directly so that nothing is rendered or fetched.
 */
import { MAX_RECOMMENDATIONS, recommendationsOf } from '.';

describe('the recommendations of an answer', () => {
  const row = { title: 'A', url: 'https://x.test/a/', source_name: 'x.test', thumbnail: { url: 'https://x.test/a.png' } };
  it.each([
    ['a good row', { data: [row] }, [{ title: 'A', url: 'https://x.test/a/', source: 'x.test', image: 'https://x.test/a.png' }]],
    ['no body', null, []],
    ['a body that is no object', 'oops', []],
    ['rows without a title or a web address', { data: [{ ...row, title: ' ' }, { ...row, url: 'javascript:alert(1)' }, { ...row, url: 42 }, null, 'x'] }, []],
    ['a row without a picture or source', { data: [{ title: 'A', url: 'https://x.test/a/' }] }, [{ title: 'A', url: 'https://x.test/a/', source: '', image: null }]],
  ])('%s', (_case, body, expected) => {
    // Unusable input gives an empty list, not an exception; the view reports that as a failed
    // load.
    expect(recommendationsOf(body)).toEqual(expected);
  });

  it('takes at most six rows and cuts long titles', () => {
    // All 50 rows are valid, so only the limit of 6 stops them; each 10,000-character title is cut
    // to 200.
    const rows = recommendationsOf({ data: Array.from({ length: 50 }, () => ({ ...row, title: 'T'.repeat(10_000) })) });
    expect(rows).toHaveLength(MAX_RECOMMENDATIONS);
    expect(rows[0]!.title.length).toBe(200);
  });
});
