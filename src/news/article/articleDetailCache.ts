// The article detail cache: the cache-first detail load of one article by its
// edition id, with the article's body rewritten before it is stored. The
// rewrite takes out the live-text iframes the article page shows by other
// means, turns an article carrying the second brand's live commentary into a
// commentary article, strips the preview's markup and adds the ad parameters
// to the main brand's own video embeds. The server's answer is asked for as
// the load starts, while the cached copy is read and handed on.
import type { AxiosRequestConfig } from 'axios';
import { apiClient } from '@data/api';
import { EntityActions, type LoadDispatch } from '@data/cache';
import { ArticleModel, ArticleModelEDP } from '@data/models';
import type { RequestConfig } from '@data/store';
import { ADProcessor } from '@platform/nativemodules';
import { Navigation } from '@platform/navigation';
import { afterNextPaint } from '@platform/visibility';
import { buildSettings } from '@platform/settings';
import { addVideoAdvertisingMeta, kelvaneEmbedsSrcRegExp } from '@services/ads';
import { stripTags } from './layout/articleRules';

export const LIVETEXT_BRONTILE = 'livetext-brontile';

type Rec = Record<string, unknown>;

const isRecord = (value: unknown): value is Rec => typeof value === 'object' && value !== null && !Array.isArray(value);

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const mainSite = escapeRegExp(buildSettings.siteDomains.kelvane);
const commentaryHost = escapeRegExp(`www.${buildSettings.siteDomains.brontile}`);

/** The prefix that tells a body may hold the second brand's live commentary. */
const COMMENTARY_PREFIX = `https://www.${buildSettings.siteDomains.brontile}/live/commentary/iframe/`;

/** A line break: what `.` does not match, and so where a one-line stretch ends. */
const LINE_BREAKS = '\\n\\r\\u2028\\u2029';

/**
 * A stretch of markup as the lazy pattern `head.*?tail` finds it: `head`,
 * then the shortest run without line breaks, then `tail`. `head` is searched
 * for globally and must have one way at most to match at a place; neither
 * matches a line break.
 */
interface OneLineStretch {
  head: RegExp;
  tail: RegExp;
}

function oneLineStretch(head: string, tail: string, flags: string): OneLineStretch {
  return { head: new RegExp(head, `g${flags}`), tail: new RegExp(`(?:${tail})|([${LINE_BREAKS}])`, `g${flags}`) };
}

/**
 * Every stretch in `text`, left to right and without overlap, in one pass. A
 * backtracking engine would try each head again and read on to the end of its
 * line each time, which a body full of unclosed tags turns into seconds. Here
 * a head whose line holds no tail is dropped with the rest of that line: no
 * later head on the line can end either.
 */
function* stretchesIn(text: string, { head, tail }: OneLineStretch): Generator<{ found: RegExpExecArray; end: number }> {
  let from = 0;
  while (from < text.length) {
    head.lastIndex = from;
    const found = head.exec(text);
    if (!found) return;
    tail.lastIndex = head.lastIndex;
    const closing = tail.exec(text);
    if (!closing) return;
    // Group 1 is set when a line break came first.
    if (closing[1] === undefined) yield { found, end: tail.lastIndex };
    from = tail.lastIndex;
  }
}

function withoutStretches(text: string, stretch: OneLineStretch): string {
  let kept = '';
  let at = 0;
  for (const { found, end } of stretchesIn(text, stretch)) {
    kept += text.slice(at, found.index);
    at = end;
  }
  return at === 0 ? text : kept + text.slice(at);
}

/** The main brand's own live-text page in an iframe, one line, case as written. */
const OWN_LIVETEXT_IFRAME = oneLineStretch(`<iframe src="https?:\\/\\/\\w+\\.${mainSite}\\/lt\\/\\d+\\/"`, '<\\/iframe>', '');

/** A commentary iframe up to its closing tag; group 1 of the head is the commentary's address. */
const COMMENTARY_IFRAME = oneLineStretch(
  `<iframe src="(https?:\\/\\/${commentaryHost}\\/live\\/commentary\\/iframe\\/\\d+\\/[\\w\\-/]+)`,
  '<\\/iframe>',
  'i',
);

/** A commentary iframe with the paragraph around it; its closing tag may lack the ">". */
const COMMENTARY_IFRAME_BLOCK = oneLineStretch(
  `(?:<p>)?<iframe src="https?:\\/\\/${commentaryHost}\\/live\\/commentary\\/iframe\\/\\d+\\/`,
  '<\\/iframe>?(?:<\\/p>)?',
  'i',
);

// The device's limit-ad-tracking setting, asked once when the app has launched.
// Until the answer arrives the rewrite uses false.
let limitAdTracking = false;
let limitAdTrackingAsked = false;

export function getLimitAdTracking(): boolean {
  return limitAdTracking;
}

Navigation.events().registerAppLaunchedListener(() => {
  if (limitAdTrackingAsked) return;
  limitAdTrackingAsked = true;
  ADProcessor.limitAdTracking((isLimited) => {
    limitAdTracking = isLimited === true;
  });
});

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The body of an article record's edition part; undefined without one. */
const bodyOf = (article: unknown): unknown => (isRecord(article) && isRecord(article.edp) ? article.edp.body : undefined);

/** Rewrites one article record of a detail answer in place, in the order the steps depend on. */
export function rewriteArticle(article: Rec, isLat: boolean): Rec {
  const edp = article.edp;
  if (!isRecord(edp)) throw new TypeError('article answer: the article has no edition part');
  const hasBody = nonEmptyText(edp.body);

  if (hasBody) {
    if (edp.media_type === 'livetext') {
      edp.body = withoutStretches(edp.body as string, OWN_LIVETEXT_IFRAME);
    } else if ((edp.body as string).includes(COMMENTARY_PREFIX)) {
      const first = stretchesIn(edp.body as string, COMMENTARY_IFRAME).next();
      if (!first.done) {
        edp.livetext_edition_id = first.value.found[1];
        edp.media_type = LIVETEXT_BRONTILE;
        edp.body = withoutStretches(edp.body as string, COMMENTARY_IFRAME_BLOCK);
      }
    }
  }

  if (nonEmptyText(edp.preview)) edp.preview = stripTags(edp.preview);

  if (hasBody && nonEmptyText(edp.body)) {
    const referrer = typeof article.share_link === 'string' ? article.share_link : undefined;
    edp.body = edp.body.replace(kelvaneEmbedsSrcRegExp, (_match: string, src: string) => addVideoAdvertisingMeta(src, referrer, isLat));
  }
  return article;
}

export class ArticleDetailDBAcitons extends EntityActions {
  /** Answers asked for when their load started, by the request of that load, until the load takes them. */
  private readonly early = new WeakMap<RequestConfig, Promise<unknown>>();

  constructor() {
    super();
    this.model = ArticleModel;
    this.edpModel = ArticleModelEDP;
  }

  /**
   * The detail load, with the request sent as soon as the device is known to
   * be online instead of after the cached copy has been read, waited for and
   * dispatched: the actions, and what is stored when, stay as they were; only
   * the wait for the server overlaps the cache's part.
   */
  override async getDetailData(id: unknown, request: RequestConfig, dispatch: LoadDispatch, type: string): Promise<void> {
    let online = false;
    try {
      online = await this.isOnline();
    } catch {
      // The load's own check below fails the same way and says so.
    }
    if (online) {
      const answer = apiClient.request(request as AxiosRequestConfig);
      // A load that ends before it takes the answer (no cache, offline by then) leaves it unread.
      answer.catch(() => undefined);
      this.early.set(request, answer);
    }
    // Whether the load has handed on a cached copy with its body (a copy stored
    // from a list has none, and only the answer brings the body page).
    const watched: LoadDispatch = (action) => {
      if (action.type === type && nonEmptyText(bodyOf((action.payload as { data?: unknown } | undefined)?.data))) this.copyShown.add(request);
      return dispatch(action);
    };
    try {
      await super.getDetailData(id, request, watched, type);
    } finally {
      this.early.delete(request);
      this.copyShown.delete(request);
    }
  }

  /** Loads that have handed on a cached copy with its body, by their request. */
  private readonly copyShown = new WeakSet<RequestConfig>();

  /**
   * The answer asked for early is stored (and the fresh copy handed on) once
   * the frame that shows the cached copy has been painted: an answer that
   * comes quickly would otherwise be read, stored and drawn in the same
   * moments as the cached copy, and hold it back. Without a cached body there
   * is nothing to wait for: the answer is what the reader waits for.
   */
  override loadEntity(request: RequestConfig): Promise<void> {
    const answer = this.early.get(request);
    if (!answer) return super.loadEntity(request);
    this.early.delete(request);
    const painted = this.copyShown.has(request) ? new Promise<void>((resolve) => afterNextPaint(resolve)) : Promise.resolve();
    return Promise.all([answer, painted]).then(([response]) => this.processServerResponse(response, false));
  }

  /** The answer's one article, rewritten; an answer of another shape fails the load before anything is stored. */
  override dataExtractor(body: unknown): unknown {
    const article = isRecord(body) ? body.data : undefined;
    if (!isRecord(article)) throw new TypeError('article answer: the answer holds no article');
    return rewriteArticle(article, limitAdTracking);
  }
}
