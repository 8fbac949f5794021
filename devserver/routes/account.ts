// The account service: its token endpoint, its sign-in and register pages, the
// member's profile page, and the app's redirect page.
//
// The token endpoint takes a form body and checks the brand app's OAuth client
// credential itself; it never needs the content server's client credential.
//
// The sign-in and register pages are plain forms for the invented readers of
// ../accounts. A sign-in request must name a brand app, a `state` and an S256
// PKCE challenge; the code it gives is bound to both. The service sends the
// browser on to the app's redirect page on this server's own origin with the
// code and the state; that page hands its address to the window that opened
// it (the app's sign-in popup) for the app's origin only, or, inside a web
// view, to the view's host page.
//
// The member's page ("/login" with the member's Bearer token) shows who is
// signed in; the account service counts such answers, for tests.
//
// The pages speak the first language of the browser's Accept-Language that
// the dictionaries hold, English otherwise. The answers to a malformed
// sign-in request (a fault of the app, not of the reader) stay in English.
import type { AccountService } from '../accounts';
import type { Language } from '../data/editions';
import { DICTIONARIES } from '../data/translations';
import type { ApiAnswer, ApiModule, ApiRequest } from './types';

const FORM = 'application/x-www-form-urlencoded';
const REDIRECT_PAGE = '/auth-redirect/';
const MAX_FIELD = 512;

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** The dictionary ids of every text the pages show. */
export const ACCOUNT_PAGE_TEXT_IDS = [
  'account_sign_in',
  'account_create',
  'account_email',
  'account_password',
  'account_wrong_credentials',
  'account_your_account',
  'account_signed_in_as',
  'account_not_signed_in',
  'account_page_note',
  'account_signing_in',
  'account_back_to_app',
] as const;

type TextId = (typeof ACCOUNT_PAGE_TEXT_IDS)[number];

interface PageTexts {
  lang: Language;
  text(id: TextId): string;
}

const LANGUAGES = Object.keys(DICTIONARIES) as Language[];

/**
 * The language of the pages for an Accept-Language header: its first
 * language by weight (then by order) that the dictionaries hold; English for
 * none, or for a header that does not parse.
 */
export function pageLanguage(acceptLanguage: string | undefined): Language {
  const ranked = (acceptLanguage ?? '')
    .slice(0, MAX_FIELD)
    .split(',')
    .map((part, order) => {
      const [tag = '', ...params] = part.trim().split(';');
      // A weight that does not parse drops its language.
      const q = params.map((p) => /^\s*q=(.*)$/i.exec(p)?.[1]?.trim()).find((v) => v !== undefined);
      const weight = q === undefined ? 1 : /^[0-9.]+$/.test(q) ? Number(q) : Number.NaN;
      return { lang: tag.trim().split('-')[0]!.toLowerCase(), weight, order };
    })
    .filter((entry) => entry.weight > 0 && !Number.isNaN(entry.weight))
    .sort((a, b) => b.weight - a.weight || a.order - b.order);
  return ranked.map((entry) => entry.lang).find((lang): lang is Language => (LANGUAGES as string[]).includes(lang)) ?? 'en';
}

function textsFor(req: ApiRequest): PageTexts {
  const lang = pageLanguage(req.header('accept-language'));
  return { lang, text: (id) => DICTIONARIES[lang][id] ?? DICTIONARIES.en[id] ?? id };
}

function page(texts: PageTexts, title: string, body: string, status = 200): ApiAnswer {
  return {
    status,
    text: {
      contentType: 'text/html; charset=utf-8',
      content: `<!doctype html><html lang="${texts.lang}"${texts.lang === 'ar' ? ' dir="rtl"' : ''}><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(
        title,
      )}</title><style>body{font-family:sans-serif;margin:24px;color:#1b1b1b}label{display:block;margin:12px 0 4px}input{font-size:16px;padding:8px;width:100%;box-sizing:border-box}button{margin-top:16px;font-size:16px;padding:10px 16px;background:#c8102e;color:#fff;border:0}.error{color:#c8102e}</style></head><body>${body}</body></html>`,
    },
  };
}

interface SignInRequest {
  clientId: number;
  state: string;
  challenge: string;
}

/** The OAuth fields of a sign-in request (query of the page, or hidden fields of its form); an error text when they don't hold. */
function signInRequest(fields: URLSearchParams, accounts: AccountService): SignInRequest | string {
  if (fields.get('response_type') !== 'code') return 'response_type must be code';
  const clientId = Number(fields.get('client_id'));
  if (!Number.isInteger(clientId) || !accounts.isClient(clientId)) return 'unknown client';
  const state = fields.get('state') ?? '';
  if (state === '' || state.length > MAX_FIELD) return 'a state is required';
  const challenge = fields.get('code_challenge') ?? '';
  if (fields.get('code_challenge_method') !== 'S256' || !/^[A-Za-z0-9_-]{43}$/.test(challenge))
    return 'an S256 code challenge is required';
  return { clientId, state, challenge };
}

function signInForm(texts: PageTexts, path: '/login' | '/register', request: SignInRequest, error?: string): ApiAnswer {
  const hidden = [
    ['response_type', 'code'],
    ['client_id', String(request.clientId)],
    ['state', request.state],
    ['code_challenge', request.challenge],
    ['code_challenge_method', 'S256'],
  ]
    .map(([name, value]) => `<input type="hidden" name="${name}" value="${escapeHtml(value!)}">`)
    .join('');
  const title = texts.text(path === '/login' ? 'account_sign_in' : 'account_create');
  const label = (id: TextId) => escapeHtml(texts.text(id));
  return page(
    texts,
    title,
    `<h1>${escapeHtml(title)}</h1>${error ? `<p class="error" data-testid="account-error">${escapeHtml(error)}</p>` : ''}<form method="post" action="${path}">${hidden}<label for="email">${label('account_email')}</label><input id="email" name="email" type="email" autocomplete="username" data-testid="account-email"><label for="password">${label('account_password')}</label><input id="password" name="password" type="password" autocomplete="current-password" data-testid="account-password"><button type="submit" data-testid="account-submit">${escapeHtml(title)}</button></form>`,
    error ? 401 : 200,
  );
}

/** A text as a script's string literal, safe inside a script element. */
const scriptString = (text: string): string => JSON.stringify(text).replace(/</g, '\\u003c');

const redirectScript = (done: string): string =>
  `(function(){var m={kind:'kv-auth-redirect',url:location.href};var o=location.origin;if(window.opener){window.opener.postMessage(m,o);}else if(window.parent!==window){window.parent.postMessage(m,'*');}document.getElementById('note').textContent=${scriptString(done)};})();`;

function bearerOf(req: ApiRequest): string | undefined {
  const match = /^bearer\s+(\S+)\s*$/i.exec(req.header('authorization') ?? '');
  return match?.[1];
}

export function createAccountRoutes(accounts: AccountService): ApiModule {
  function signInPage(path: '/login' | '/register') {
    return {
      method: 'GET' as const,
      path,
      handle(req: ApiRequest): ApiAnswer {
        const texts = textsFor(req);
        const user = accounts.userForAccessToken(bearerOf(req));
        if (user && path === '/login') {
          accounts.noteBearerPage();
          const name = [user.first_name, user.last_name].filter(Boolean).join(' ') || user.email;
          const signedInAs = escapeHtml(texts.text('account_signed_in_as')).replace('{name}', () => escapeHtml(name));
          return page(texts, texts.text('account_your_account'), `<h1 data-testid="account-member">${signedInAs}</h1><p>${escapeHtml(user.email)}</p>`);
        }
        if (path === '/login' && [...req.query.keys()].length === 0)
          return page(
            texts,
            texts.text('account_your_account'),
            `<h1 data-testid="account-signed-out">${escapeHtml(texts.text('account_not_signed_in'))}</h1><p>${escapeHtml(texts.text('account_page_note'))}</p>`,
            401,
          );
        const request = signInRequest(req.query, accounts);
        if (typeof request === 'string') return page(texts, texts.text('account_sign_in'), `<p class="error">${escapeHtml(request)}</p>`, 400);
        return signInForm(texts, path, request);
      },
    };
  }

  function signInPost(path: '/login' | '/register') {
    return {
      method: 'POST' as const,
      path,
      handle(req: ApiRequest): ApiAnswer {
        const texts = textsFor(req);
        const form = new URLSearchParams(req.body);
        const request = signInRequest(form, accounts);
        if (typeof request === 'string') return page(texts, texts.text('account_sign_in'), `<p class="error">${escapeHtml(request)}</p>`, 400);
        const email = (form.get('email') ?? '').slice(0, MAX_FIELD);
        const password = (form.get('password') ?? '').slice(0, MAX_FIELD);
        const code = accounts.signIn(email, password, { clientId: request.clientId, challenge: request.challenge });
        if (!code) return signInForm(texts, path, request, texts.text('account_wrong_credentials'));
        const query = new URLSearchParams({ code, state: request.state });
        return { status: 302, redirect: `${req.baseUrl}${REDIRECT_PAGE}?${query.toString()}` };
      },
    };
  }

  return {
    prefixes: ['/oauth/', '/login', '/register', REDIRECT_PAGE],
    credential: 'none',
    routes: [
      {
        method: 'POST',
        path: '/oauth/access_token',
        handle(req) {
          const type = (req.header('content-type') ?? '').split(';')[0]!.trim().toLowerCase();
          if (type !== FORM)
            return { status: 400, body: { error: 'invalid_request', error_description: `the body must be ${FORM}` } };
          return accounts.exchange(req.header('authorization'), new URLSearchParams(req.body));
        },
      },
      signInPage('/login'),
      signInPage('/register'),
      signInPost('/login'),
      signInPost('/register'),
      {
        method: 'GET',
        path: REDIRECT_PAGE,
        handle(req) {
          const texts = textsFor(req);
          const note = texts.text('account_signing_in');
          return page(texts, note, `<p id="note" data-testid="auth-redirect">${escapeHtml(note)}</p><script>${redirectScript(texts.text('account_back_to_app'))}</script>`);
        },
      },
    ],
  };
}
