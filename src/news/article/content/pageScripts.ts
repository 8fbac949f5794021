// What the app puts into the brand's article page: the consent values, the
// translations and the in-article ad call (inside the page text), the script
// run before the page content, the one run after it, and the style sheet.
// Every value enters a script as a JSON literal with "<" escaped, so no value
// can end the script element or add code.
import { getEditionCode } from '@core/edition';
import type { AdvertisingSlots, EditionRecord, UserData } from '@data/store';
import { toScriptLiteral } from '@platform/webview';
import { AdvertisingSlotPlaces, prepareParams, type AdTargetingParams } from '@services/ads';
import { processHTML } from '@ui/webview';

export interface ConsentValues {
  tcString: string;
  publisherConsent: string;
  gdprApplies: number;
}

export const initialConsentValues: ConsentValues = { tcString: '', publisherConsent: '', gdprApplies: 0 };

/** One statement that gives the page the reader's consent values. */
export function buildConsentScript({ tcString, publisherConsent, gdprApplies }: ConsentValues): string {
  const values = {
    tcString: typeof tcString === 'string' ? tcString : '',
    publisherConsent: typeof publisherConsent === 'string' ? publisherConsent : '',
    gdprApplies: typeof gdprApplies === 'number' && Number.isFinite(gdprApplies) ? gdprApplies : 0,
  };
  return `window.kvAppOneTrustParams = ${toScriptLiteral(values)};`;
}

/** The message ids the page's consent placeholders show. */
export const PAGE_MESSAGE_IDS = ['cookie_settings', 'content_blocked', 'click_to_show_content', 'open_settings'] as const;

/** A script element that gives the page its translations. */
export function buildI18nScript(translate: (id: string) => string): string {
  const texts: Record<string, string> = {};
  for (const id of PAGE_MESSAGE_IDS) texts[id] = translate(id);
  return `<script>window.i18n = ${toScriptLiteral(texts)};</script>`;
}

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

export interface InArticleAdsInput {
  adsConfig?: AdTargetingParams | null;
  slots?: AdvertisingSlots | null;
  edition?: EditionRecord | null;
  userData?: UserData | null;
}

/**
 * A script element that starts the pattern page's own in-article ads a second
 * after it runs, or "" when there are to be none: no targeting, slot tables or
 * edition, a premium reader, or no table for the edition.
 */
export function buildInArticleAdsScript({ adsConfig, slots, edition, userData }: InArticleAdsInput): string {
  if (!adsConfig || !slots || !edition || userData?.is_lumora) return '';
  try {
    const own = slots[getEditionCode(edition)];
    const table = isRecord(own) ? own : slots.all;
    if (!isRecord(table)) return '';
    const place = table[AdvertisingSlotPlaces.news_detail_inArticle];
    if (!isRecord(place)) throw new Error(`the slot table has no "${AdvertisingSlotPlaces.news_detail_inArticle}" place`);
    const entity = adsConfig.entity as { share_link?: unknown } | null | undefined;
    const params = {
      ...prepareParams(adsConfig),
      bannerName: place.slot_id,
      sizing: place.slot_size,
      url: entity ? entity.share_link : undefined,
    };
    return `<script>setTimeout(function () { try { initInArticleAds(${toScriptLiteral(params)}); } catch (e) {} }, 1000);</script>`;
  } catch (error) {
    console.error('Error while preparing article banners => ', error instanceof Error ? error.message : String(error));
    return '';
  }
}

export interface PageHtmlInput {
  template: string | null | undefined;
  content: string;
  consentScript: string;
  inArticleAdsScript: string;
  i18nScript: string;
}

/** The pattern page with the app's scripts and the body in its content slot. */
export function buildPageHtml({ template, content, consentScript, inArticleAdsScript, i18nScript }: PageHtmlInput): string {
  return processHTML(template, `${inArticleAdsScript}<script>${consentScript}</script>${i18nScript}${content}`);
}

// Links to team and driver pages on any host show as their plain content; a
// relative link (beginning with "/") has no host and stays a link.
const BEFORE_CONTENT = String.raw`window.mobileAppFlags = { deeplinkOpenArticle: true };
window.mobile_rn_replaceLinkWithParagraph = function (link) {
  var href = link.getAttribute('href') || '';
  if (!/^(https?:\/\/)?[^\/]+\/(team|driver)\//.test(href)) return;
  var parent = link.parentNode;
  if (!parent) return;
  while (link.firstChild) parent.insertBefore(link.firstChild, link);
  parent.removeChild(link);
};
window.mobile_rn_replaceLinks = function () {
  var links = document.querySelectorAll('a');
  for (var i = 0; i < links.length; i += 1) window.mobile_rn_replaceLinkWithParagraph(links[i]);
};
window.mobile_rn_observeMutations = function () {
  new MutationObserver(function (mutations) {
    for (var m = 0; m < mutations.length; m += 1) {
      var added = mutations[m].addedNodes;
      for (var n = 0; n < added.length; n += 1) {
        var node = added[n];
        if (node.nodeType !== 1) continue;
        if (node.localName === 'a') {
          window.mobile_rn_replaceLinkWithParagraph(node);
        } else {
          var inner = node.querySelectorAll('a');
          for (var i = 0; i < inner.length; i += 1) window.mobile_rn_replaceLinkWithParagraph(inner[i]);
        }
      }
    }
  }).observe(document.body, { childList: true, subtree: true });
};
window.addEventListener('load', function () {
  window.mobile_rn_replaceLinks();
  window.mobile_rn_observeMutations();
});
true;`;

/** Run before the page content; live-text pages, which get no page text from the app, get the consent values here. */
export function buildBeforeContentScript({ isLiveText, consentScript }: { isLiveText: boolean; consentScript: string }): string {
  return isLiveText ? `${consentScript} ${BEFORE_CONTENT}` : BEFORE_CONTENT;
}

/**
 * Run once the page content has loaded: marks the body with the edition, then
 * hands the app the page for read-aloud (without its widget sections, taken
 * from a copy so that the page itself stays as it is) and forwards taps on the
 * consent placeholders' button.
 */
export function getJsCode(edition: { code?: unknown } | null | undefined): string {
  const code = typeof edition?.code === 'string' ? edition.code : '';
  return [
    '(function () {',
    `  var code = ${toScriptLiteral(code)};`,
    '  document.body.dataset.edtn = code;',
    "  document.body.dataset.edtnRtl = code === 'me' ? '1' : '0';",
    '  setTimeout(function () {',
    '    var copy = document.documentElement.cloneNode(true);',
    "    var widgets = copy.querySelectorAll('section[data-widget]');",
    '    for (var i = 0; i < widgets.length; i += 1) widgets[i].parentNode.removeChild(widgets[i]);',
    "    window.ReactNativeWebView.postMessage(JSON.stringify({ type: 'tts-content', ttsData: copy.outerHTML }));",
    "    document.body.addEventListener('click', function (event) {",
    '      var target = event.target;',
    "      if (target && target.classList && target.classList.contains('kv-onetrust_stub-button')) {",
    "        window.ReactNativeWebView.postMessage(JSON.stringify({ type: 'show-onetrust-settings' }));",
    '      }',
    '    });',
    '  }, 200);',
    '})();',
    'true;',
  ].join('\n');
}

export const articlePageStyle = `
body div.truvex-embed-container {
  padding-top: 0 !important;
  padding-bottom: 0 !important;
}
body {
  overflow: auto !important;
}
.kv-rating_user-choice {
  display: none !important;
}
.truvex-embed-container .truvex-embed-iframe {
  position: static !important;
  width: 100vw !important;
  height: 120vw !important;
}
iframe, table {
  opacity: 0.99 !important;
}
#onetrust-consent-sdk {
  display: none !important;
}
div[id^="kv-user_choice"] {
  display: none !important;
}
.kvnw-share {
  display: none !important;
}
`;
