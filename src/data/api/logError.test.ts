import { describe, expect, it, vi } from 'vitest';
import { describeFailure, describeRequestError, logRequestError } from './logError';

describe('request error logging', () => {
  it('keeps message, status, method and path, and nothing secret', () => {
    const error = {
      message: 'Request failed with status code 401',
      response: { status: 401, data: { secret: 'body' }, headers: { 'set-cookie': 'x' } },
      config: {
        method: 'post',
        url: '/user/favorites/?token=abc',
        baseURL: 'http://127.0.0.1:8787',
        headers: { Authorization: 'Basic c2VjcmV0', AuthorizationToken: 'user-token' },
        data: '{"password":"p"}',
      },
    };
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    const logged = logRequestError('Loading favourites failed', error);
    expect(logged).toEqual({ message: 'Request failed with status code 401', status: 401, method: 'POST', path: '/user/favorites/' });
    const printed = JSON.stringify(spy.mock.calls);
    for (const secret of ['c2VjcmV0', 'user-token', 'password', 'token=abc', 'set-cookie', 'body']) {
      expect(printed).not.toContain(secret);
    }
    spy.mockRestore();
  });

  it.each([
    ['a plain string', 'boom', { message: 'boom' }],
    ['nothing', undefined, { message: 'undefined' }],
    ['an error without config', new Error('Non authorized.'), { message: 'Non authorized.' }],
    ['an absolute url', { message: 'x', config: { url: 'https://api.test/a/b?q=1' } }, { message: 'x', path: '/a/b' }],
    ['a body that is no JSON, without quoting it', Object.assign(new SyntaxError('Unexpected token \'a\', "access_token=acc-9" is not valid JSON'), { response: { status: 200 } }), { message: 'The text is not valid JSON', status: 200 }],
  ])('describes %s', (_name, input, expected) => {
    expect(describeRequestError(input)).toEqual(expected);
  });

  it('describes a failure for the store with its answer body, and reads that description back the same', () => {
    const error = {
      message: 'Request failed with status code 422',
      response: { status: 422, data: { errors: ['bad'] } },
      config: { method: 'post', url: '/news/browse/', baseURL: 'http://127.0.0.1:8787', headers: { AuthorizationToken: 'user-token' } },
    };
    const failure = describeFailure(error);
    expect(failure).toEqual({ message: 'Request failed with status code 422', status: 422, method: 'POST', path: '/news/browse/', data: { errors: ['bad'] } });
    expect(describeRequestError(failure)).toEqual({ message: 'Request failed with status code 422', status: 422, method: 'POST', path: '/news/browse/' });
    expect(describeFailure(new TypeError('Article: the answer holds null where a record belongs'))).toEqual({
      message: 'Article: the answer holds null where a record belongs',
    });
  });
});
