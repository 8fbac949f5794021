// Text helpers for what the app shows in web views: the brand's article page
// filled with a body, and the page script that adds a style sheet to a site
// page before it draws.
import { I18nManager } from '@platform/layoutdirection';

export const CONTENT_PLACEHOLDER = '<replacement>%@</replacement>';
export const DIRECTION_PLACEHOLDER = '/#replacedirection#//';

function replaceFirst(text: string, needle: string, replacement: string): string {
  const at = text.indexOf(needle);
  if (at < 0) return text;
  // Spliced in as it is: "$" sequences in the replacement keep their meaning as text.
  return text.slice(0, at) + replacement + text.slice(at + needle.length);
}

/**
 * The pattern page with its first content placeholder replaced by `content`
 * and its first direction placeholder by "rtl/" (right-to-left layout) or "".
 * The direction is filled in the page's own text before the content goes in,
 * so a body that happens to hold the direction placeholder stays as it is.
 */
export function processHTML(template: string | null | undefined, content: string | null | undefined): string {
  if (!template) return '';
  const directed = replaceFirst(template, DIRECTION_PLACEHOLDER, I18nManager.isRTL ? 'rtl/' : '');
  return replaceFirst(directed, CONTENT_PLACEHOLDER, content ?? '');
}

const BODY_RULE = 'body {\n  margin: 0;\n  padding: 0;\n}';

/** A JavaScript string literal of `text` that is also safe inside an HTML script element. */
function scriptString(text: string): string {
  return JSON.stringify(text)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The page script that puts a style element into the page's head: a rule that
 * takes the body's margin and padding away, followed by `style`.
 */
export function appendStylesToHead({ style }: { style?: string | null } = {}): string {
  const sheet = style ? `${BODY_RULE}\n${style}` : BODY_RULE;
  return [
    '(function () {',
    "  var element = document.createElement('style');",
    `  element.textContent = ${scriptString(sheet)};`,
    '  (document.head || document.documentElement).appendChild(element);',
    '})();',
    // A web view expects the injected script to end in a plain value.
    'true;',
  ].join('\n');
}

/** For pages of the account site (sign-in, registration, profile). */
export const dontShowKelvaneUrlStyles = `
.legal {
  display: none;
}
#register_form > .fieldset.fieldset-group > p:last-child {
  display: none;
}
.content > .info {
  display: none;
}
#burger-menu {
  display: none !important;
}
#section-1 ~ p a {
  pointer-events: none;
  color: #212121 !important;
}
#layout_footer {
  display: none !important;
}
.projectName {
  pointer-events: none !important;
}
.projectName a {
  color: #000000 !important;
}
div.root div.kv-footer {
  display: none !important;
}
div.client-links {
  display: none !important;
}
`;

/** For every other site page the web view screen shows. */
export const hideElements = `
.kv-topbox-header {
  display: none;
}
div.root div.kv-footer {
  display: none !important;
}
.kv-footer {
  display: none;
}
#footer {
  display: none !important;
}
#layout_footer {
  display: none !important;
}
.kvabout-promo {
  pointer-events: none;
}
.kvabout-promo > a {
  color: #212121 !important;
}
.pageAboutUs .description {
  pointer-events: none !important;
}
.pageAboutUs > #header {
  display: none !important;
}
.kv-footer-fixbox {
  display: none !important;
}
#smartbanner {
  display: none !important;
}
.v2-p4s-confirm {
  display: none !important;
}
.impactify-style-impact {
  display: none !important;
}
.impactify-AM-player {
  display: none !important;
}
.impactify-wrap-desktop {
  display: none !important;
}
.pa-global-class {
  display: none !important;
}
.pa-pl-3824 {
  display: none !important;
}
.pa-pl-stickyBottom {
  display: none !important;
}
.kv-content--about a {
  pointer-events: none;
  color: #212121 !important;
}
#partner-portal-topbar {
  display: none !important;
}
#retailerHeader {
  display: none !important;
}
#subscribeBlock {
  display: none !important;
}
[data-layout="header"] {
  display: none !important;
}
footer {
  display: none !important;
}
[data-layout="root"] + * {
  display: none !important;
}
.header-wrapper {
  display: none !important;
}
`;
