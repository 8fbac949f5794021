// The article detail cache: the cache-first detail load of one article by its
// edition id, with the article's body rewritten before it is stored. The
// rewrite takes out the live-text iframes the article page shows by other
// means, turns an article carrying the second brand's live commentary into a
// commentary article, strips the preview's markup and adds the ad parameters
// to the main brand's own video embeds.
import { EntityActions } from '@data/cache';
import { ArticleModel, ArticleModelEDP } from '@data/models';
import { ADProcessor } from '@platform/nativemodules';
import { Navigation } from '@platform/navigation';
import { buildSettings } from '@platform/settings';
import { addVideoAdvertisingMeta, kelvaneEmbedsSrcRegExp } from '@services/ads';

export const LIVETEXT_BRONTILE = 'livetext-brontile';

type Rec = Record<string, unknown>;

const isRecord = (value: unknown): value is Rec => typeof value === 'object' && value !== null && !Array.isArray(value);

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const mainSite = escapeRegExp(buildSettings.siteDomains.kelvane);
const commentaryHost = escapeRegExp(`www.${buildSettings.siteDomains.brontile}`);

/** The prefix that tells a body may hold the second brand's live commentary. */
const COMMENTARY_PREFIX = `https://www.${buildSettings.siteDomains.brontile}/live/commentary/iframe/`;

/** The main brand's own live-text page in an iframe, one line, case as written. */
const OWN_LIVETEXT_IFRAME = new RegExp(`<iframe src="https?:\\/\\/\\w+\\.${mainSite}\\/lt\\/\\d+\\/".*?<\\/iframe>`, 'g');

/** The first commentary iframe; group 1 is the commentary's address. */
const COMMENTARY_IFRAME = new RegExp(
  `<iframe src="(https?:\\/\\/${commentaryHost}\\/live\\/commentary\\/iframe\\/\\d+\\/[\\w\\-/]+).*?<\\/iframe>`,
  'i',
);

/** Every commentary iframe with the paragraph around it. */
const COMMENTARY_IFRAME_BLOCK = new RegExp(
  `(<p>)?<iframe src="https?:\\/\\/${commentaryHost}\\/live\\/commentary\\/iframe\\/\\d+\\/.*?<\\/iframe>?(<\\/p>)?`,
  'gi',
);

const TAG = /<\/?[\s\S]*?>/g;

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

/** Rewrites one article record of a detail answer in place, in the order the steps depend on. */
export function rewriteArticle(article: Rec, isLat: boolean): Rec {
  const edp = article.edp;
  if (!isRecord(edp)) throw new TypeError('article answer: the article has no edition part');
  const hasBody = nonEmptyText(edp.body);

  if (hasBody) {
    if (edp.media_type === 'livetext') {
      edp.body = (edp.body as string).replace(OWN_LIVETEXT_IFRAME, '');
    } else if ((edp.body as string).includes(COMMENTARY_PREFIX)) {
      const found = COMMENTARY_IFRAME.exec(edp.body as string);
      if (found) {
        edp.livetext_edition_id = found[1];
        edp.media_type = LIVETEXT_BRONTILE;
        edp.body = (edp.body as string).replace(COMMENTARY_IFRAME_BLOCK, '');
      }
    }
  }

  if (nonEmptyText(edp.preview)) edp.preview = edp.preview.replace(TAG, '');

  if (hasBody && nonEmptyText(edp.body)) {
    const referrer = typeof article.share_link === 'string' ? article.share_link : undefined;
    const embeds = new RegExp(kelvaneEmbedsSrcRegExp.source, kelvaneEmbedsSrcRegExp.flags);
    edp.body = edp.body.replace(embeds, (_match: string, src: string) => addVideoAdvertisingMeta(src, referrer, isLat));
  }
  return article;
}

export class ArticleDetailDBAcitons extends EntityActions {
  constructor() {
    super();
    this.model = ArticleModel;
    this.edpModel = ArticleModelEDP;
  }

  /** The answer's one article, rewritten; an answer of another shape fails the load before anything is stored. */
  override dataExtractor(body: unknown): unknown {
    const article = isRecord(body) ? body.data : undefined;
    if (!isRecord(article)) throw new TypeError('article answer: the answer holds no article');
    return rewriteArticle(article, limitAdTracking);
  }
}
