// The goods description page: the document built around the description's HTML, the
// scripts that report its height and picture taps, and the reading of what it posts.
// The description comes from the server as it was written; the page it makes can show
// it but can neither run its scripts nor take the view anywhere else.
import { scriptLiteral } from '../../ui/webview/webBridge';

/** What a page of the description may tell the view. */
export type HtmlMessage =
  | { kind: 'images'; url: string; images: string[]; index: number }
  | { kind: 'height'; height: number };

/** Tags that could move or restyle the document from inside its body. */
const DOCUMENT_TAGS = /<\/?(?:meta|base|link|script|iframe|frame|frameset|object|embed)\b[^>]*>/gi;

/** The description without tags that act on the document (the CSP blocks the rest). */
export function cleanFragment(fragment: string): string {
  return fragment.replace(DOCUMENT_TAGS, '');
}

/**
 * Every element without margins, pictures and videos at the full width; the text keeps
 * `inset` pixels from both edges, and the pictures reach out over them to the frame's
 * edges. The document is as high as its content, not as the frame that shows it: a page
 * that filled its frame would measure the frame, and every report would grow it.
 */
function pageStyle(inset: number): string {
  const out = `calc(100% + ${2 * inset}px)`;
  const reach = `margin-left:-${inset}px !important;margin-right:-${inset}px !important;`;
  return (
    'html,body{width:100%;}' +
    '*{margin:0;padding:0;}' +
    `body{padding:0 ${inset}px;box-sizing:border-box;}` +
    `img{display:block;width:${out} !important;height:auto !important;${reach}}` +
    `video{display:block;width:${out} !important;max-width:${out} !important;height:auto !important;${reach}}`
  );
}

/**
 * Only the page's own scripts run (they carry the nonce); pictures and videos load from
 * the web; nothing can be framed, submitted or used as a base.
 */
function securityPolicy(nonce: string): string {
  return [
    "default-src 'none'",
    'img-src http: https: data:',
    'media-src http: https:',
    "style-src 'unsafe-inline'",
    `script-src 'nonce-${nonce}'`,
    "form-action 'none'",
    "base-uri 'none'",
  ].join('; ');
}

/** Links and forms of the description do nothing: the view stays on the description. */
const STAY_SCRIPT = `
document.addEventListener('click', function (e) {
  var node = e.target;
  while (node && node !== document) {
    if (node.tagName === 'A' || node.tagName === 'AREA') { e.preventDefault(); return; }
    node = node.parentNode;
  }
}, true);
document.addEventListener('submit', function (e) { e.preventDefault(); }, true);`;

/**
 * The picture taps (start script): a second viewport, then 500 ms later a tap handler on
 * every picture that posts its link, all links and its position.
 */
export function startScript(channel: string): string {
  return `(function () {
  if (window.__goodsHtmlStarted) return;
  window.__goodsHtmlStarted = true;
  var send = ${channel};
  var meta = document.createElement('meta');
  meta.setAttribute('name', 'viewport');
  meta.setAttribute('content', 'initial-scale=1.0, maximum-scale=1.0, user-scalable=0');
  document.getElementsByTagName('head')[0].appendChild(meta);
  setTimeout(function () {
    var pictures = document.getElementsByTagName('img');
    var images = [];
    for (var i = 0; i < pictures.length; i++) images.push(pictures[i].src);
    for (var j = 0; j < pictures.length; j++) {
      (function (index) {
        pictures[index].addEventListener('click', function () {
          send(JSON.stringify({ type: 'images', url: images[index], images: images, index: index }));
        });
      })(j);
    }
  }, 500);
})();
true;`;
}

export interface PageOptions {
  /** The width pictures are set to once the page has loaded (layout units). */
  screenWidth: number;
  /** A fresh random text per page, so only the page's own scripts run. */
  nonce: string;
  /**
   * How the page reports its height: 'title' sets the location fragment and the title
   * (read from the navigation state); a channel expression posts the bare number.
   */
  heightChannel: 'title' | string;
  /** A channel expression: the picture taps' script is part of the page itself. */
  tapChannel?: string;
  /** The text's distance from the frame's left and right edges (layout units). */
  textInset?: number;
}

const positive = (value: number | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/** The whole document around the description. */
export function descriptionPage(fragment: string, options: PageOptions): string {
  const { screenWidth, textInset, nonce, heightChannel, tapChannel } = options;
  const width = positive(screenWidth) ? Math.round(screenWidth) : 375;
  const inset = positive(textInset) ? Math.round(textInset) : 0;
  const byTitle = heightChannel === 'title';
  const report = (value: string) =>
    byTitle
      ? `window.location.hash = '#' + ${value}; document.title = String(${value});`
      : `(${heightChannel})(String(${value}));`;
  // A posted height is reported again whenever the content's size changes (a frame laid
  // out while hidden measures 0 at first); the view only ever grows.
  const again = byTitle
    ? ''
    : `
  var last = height;
  var remeasure = function () {
    var now = measure();
    if (now > last) { last = now; ${report('now')} }
  };
  window.addEventListener('resize', remeasure);
  if (window.ResizeObserver) new ResizeObserver(remeasure).observe(content);`;
  const onLoad = `
window.addEventListener('load', function () {
  var pictures = document.getElementsByTagName('img');
  for (var i = 0; i < pictures.length; i++) pictures[i].style.width = ${width} + 'px';
  var content = document.documentElement;
  var measure = function () { return Math.ceil(content.getBoundingClientRect().height); };
  var height = measure();
  ${report('height')}${again}
});`;
  const tap = tapChannel ? startScript(tapChannel) : '';
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${securityPolicy(nonce)}">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0, user-scalable=no">' +
    `<style>${pageStyle(inset)}</style></head><body>` +
    cleanFragment(fragment) +
    `<script nonce="${nonce}">${STAY_SCRIPT}${onLoad}${tap ? `\nwindow.addEventListener('load', function () {${tap}});` : ''}</script>` +
    '</body></html>'
  );
}

/** A random nonce of 16 letters and digits. */
export function makeNonce(random: () => number = Math.random): string {
  const chars = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
  let out = '';
  for (let i = 0; i < 16; i++) out += chars[Math.floor(random() * chars.length) % chars.length];
  return out;
}

/** The app's message function inside a browser frame, posting to the app's origin only. */
export function frameChannel(appOrigin: string): string {
  return `function (data) { window.parent.postMessage(data, ${scriptLiteral(appOrigin)}); }`;
}

const isText = (value: unknown): value is string => typeof value === 'string';

/**
 * What a posted text asks for: a picture tap (a record of the page's own form) or, where
 * the page posts it, its height as a bare number. Everything else is dropped.
 */
export function readHtmlMessage(data: unknown, acceptHeight: boolean): HtmlMessage | null {
  if (!isText(data) || data.length > 100000) return null;
  const text = data.trim();
  if (/^\d+(\.\d+)?$/.test(text)) {
    const height = Number(text);
    return acceptHeight && height > 0 ? { kind: 'height', height } : null;
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const { type, url, images, index } = value as Record<string, unknown>;
  if (type !== 'images' || !isText(url) || !Array.isArray(images) || !images.every(isText))
    return null;
  if (typeof index !== 'number' || !Number.isInteger(index)) return null;
  if (index < 0 || index >= images.length) return null;
  return { kind: 'images', url, images, index };
}

/** The height from a navigation state's title: the integer above 0 it reads as, else null. */
export function heightFromTitle(title: unknown): number | null {
  if (!isText(title)) return null;
  const n = parseInt(title, 10);
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** The view grows to a reported height plus 20, and never shrinks. */
export function grownHeight(current: number, reported: number | null): number {
  if (reported === null) return current;
  return current < reported + 20 ? reported + 20 : current;
}

/**
 * The view may load its own page (and jump within it) but nothing else: a tapped link,
 * a script or a meta refresh that tries to leave is refused.
 */
export function mayLoad(url: unknown, pageUrl: string): boolean {
  if (!isText(url)) return false;
  const bare = url.split('#')[0];
  return bare === pageUrl || bare === '' || (pageUrl === 'about:blank' && bare === 'about:srcdoc');
}
