// Server HTML → RichTextNode tree. The browser's DOMParser does the parsing
// (its document is inert: nothing in it runs or loads); this walk keeps only
// what the renderer may draw. The renderer checks addresses and styles again,
// because a caller's start handler can rewrite a node after this walk.
import type { ImageProp, ParseHandlers, ParseResult, RichTextAttr, RichTextNode } from './types';

export const defaultImageProp: ImageProp = { mode: 'aspectFit', padding: 0, lazyLoad: false, domain: '' };

/**
 * The renderer's default start handler. Documents come with the editor's
 * classes and inline styles; by default the app's own look wins.
 */
export function clearLook(node: RichTextNode): void {
  if (!node.attr) return;
  node.attr.class = undefined;
  node.attr.style = undefined;
}

/** Elements drawn as they are (the renderer decides how each looks). */
const KEPT_TAGS = new Set([
  'a', 'abbr', 'address', 'article', 'aside', 'audio', 'b', 'bdi', 'bdo', 'big', 'blockquote', 'br',
  'button', 'caption', 'center', 'cite', 'code', 'col', 'colgroup', 'dd', 'del', 'details', 'dfn',
  'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'footer', 'h1', 'h2', 'h3', 'h4', 'h5',
  'h6', 'header', 'hr', 'i', 'img', 'ins', 'kbd', 'li', 'main', 'mark', 'ol', 'p', 'pre', 'q', 'rp',
  'rt', 'ruby', 's', 'samp', 'section', 'small', 'span', 'strike', 'strong', 'sub', 'summary', 'sup',
  'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'time', 'tr', 'tt', 'u', 'ul', 'var', 'video', 'wbr',
]);

/**
 * Elements that go together with everything inside them: active content,
 * document plumbing, foreign markup and form controls. Any tag in neither set
 * (a `form`, a custom element) loses its attributes but keeps its children,
 * which the renderer then draws as plain blocks.
 */
export const DROPPED_TAGS = new Set([
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'param', 'template',
  'noscript', 'noembed', 'noframes', 'svg', 'math', 'canvas', 'link', 'meta', 'base', 'title', 'head',
  'input', 'textarea', 'select', 'option', 'optgroup', 'datalist', 'output', 'source', 'track',
  'portal', 'xmp', 'plaintext', 'slot',
]);

/** Attributes carried into the tree; event handlers, `srcdoc` and the rest never are. */
const KEPT_ATTRS = ['src', 'href', 'alt', 'title', 'class', 'style', 'width', 'height', 'colspan', 'rowspan'];

const URL_ATTRS = ['src', 'href'] as const;

/**
 * How many elements deep the tree goes. Every level is a few nested blocks and
 * components when drawn, and a document nested hundreds deep would overflow the
 * renderer and show nothing at all; below this depth the content is lifted up
 * to the deepest kept level, in document order.
 */
export const MAX_DEPTH = 32;

/** Elements that still stand alone when their surroundings are flattened. */
const LEAF_TAGS = new Set(['img', 'br', 'video', 'audio']);

/**
 * The address as a browser would read it, or undefined unless it is http(s) or
 * relative. `data:` pictures are refused too: a server document links its
 * pictures from storage, and a data address is the usual way to smuggle markup.
 */
export function safeUrl(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  // Browsers drop surrounding controls/spaces and every tab or newline before
  // reading the scheme, so "java\tscript:" must be judged as "javascript:".
  // eslint-disable-next-line no-control-regex
  const url = value.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  if (!url) return undefined;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  if (scheme && !/^https?$/i.test(scheme[1])) return undefined;
  return url;
}

// url()/image-set() fetch, expression()/behavior/binding run code in old engines;
// a backslash or a comment could spell any of them in disguise.
const UNSAFE_STYLE = /url\s*\(|image-set\s*\(|expression\s*\(|javascript:|behaviou?r\s*:|binding\s*:|@import|\\|\/\*|[<>]/i;

/** Inline style reduced to plain declarations, as a style string for Vue. */
export function safeStyle(value: unknown): string {
  if (typeof value !== 'string') return '';
  return value
    .split(';')
    .map((decl) => decl.trim())
    .filter((decl) => /^-?[a-z][a-z-]*\s*:/i.test(decl) && !UNSAFE_STYLE.test(decl))
    .join('; ');
}

/** Class names only; anything else in the attribute is dropped. */
export function safeClass(value: unknown): string {
  if (typeof value !== 'string') return '';
  return value
    .split(/\s+/)
    .filter((name) => /^-?[a-z_][\w-]*$/i.test(name))
    .join(' ');
}

function isRelative(url: string): boolean {
  return !/^[a-z][a-z0-9+.-]*:/i.test(url) && !url.startsWith('//');
}

function withDomain(src: string, domain: string): string {
  if (!domain || !isRelative(src)) return src;
  return `${domain.replace(/\/+$/, '')}/${src.replace(/^\/+/, '')}`;
}

function readAttrs(el: Element): RichTextAttr {
  const attr: RichTextAttr = {};
  for (const name of KEPT_ATTRS) {
    const value = el.getAttribute(name);
    if (value !== null) attr[name] = value;
  }
  return attr;
}

function checkUrls(attr: RichTextAttr): void {
  for (const name of URL_ATTRS) {
    if (attr[name] === undefined) continue;
    const url = safeUrl(attr[name]);
    if (url === undefined) delete attr[name];
    else attr[name] = url;
  }
}

/** A media element may name its file in a `<source>` child instead of `src`. */
function mediaSource(el: Element): string | null {
  for (const source of Array.from(el.querySelectorAll('source[src]'))) {
    const src = safeUrl(source.getAttribute('src'));
    if (src) return src;
  }
  return null;
}

/**
 * Parses `html` into the tree the renderer draws. `start` runs for each element
 * once its attributes are read (before its children), `end` after its children,
 * `chars` for each text; `owner` is handed to each of them.
 */
export function parseHtml(
  html: string,
  handlers: ParseHandlers = {},
  imageProp: Partial<ImageProp> = {},
  owner?: unknown,
): ParseResult {
  const result: ParseResult = { nodes: [], imageUrls: [] };
  if (typeof html !== 'string' || !html.trim() || typeof DOMParser === 'undefined') return result;
  const images = { ...defaultImageProp, ...imageProp };
  const doc = new DOMParser().parseFromString(html, 'text/html');

  const walk = (from: Node, into: RichTextNode[], depth: number): void => {
    for (const child of Array.from(from.childNodes)) {
      const node = child.nodeType === 1 ? element(child as Element, depth) : child.nodeType === 3 ? text(child as Text) : null;
      if (node) into.push(node);
    }
  };

  // Below the depth cap: the texts, pictures, line breaks and players of the
  // subtree, without the elements around them. No recursion, however deep.
  const flatten = (from: Element, into: RichTextNode[], depth: number): void => {
    const pending: Node[] = Array.from(from.childNodes).reverse();
    while (pending.length) {
      const dom = pending.pop()!;
      if (dom.nodeType === 3) {
        const node = text(dom as Text);
        if (node) into.push(node);
        continue;
      }
      if (dom.nodeType !== 1) continue;
      const tag = (dom as Element).localName.toLowerCase();
      if (DROPPED_TAGS.has(tag)) continue;
      if (LEAF_TAGS.has(tag)) {
        const node = element(dom as Element, depth);
        if (node) into.push(node);
        continue;
      }
      for (let i = dom.childNodes.length - 1; i >= 0; i--) pending.push(dom.childNodes[i]);
    }
  };

  const text = (dom: Text): RichTextNode | null => {
    const value = dom.data;
    // Line breaks between tags are the editor's indentation, not content.
    if (!value.trim() && /[\r\n]/.test(value)) return null;
    const node: RichTextNode = { node: 'text', text: value };
    handlers.chars?.(value, node, owner);
    return node;
  };

  const element = (el: Element, depth: number): RichTextNode | null => {
    const tag = el.localName.toLowerCase();
    if (DROPPED_TAGS.has(tag)) return null;
    const kept = KEPT_TAGS.has(tag);
    const attr = kept ? readAttrs(el) : {};
    checkUrls(attr);
    const node: RichTextNode = { node: 'element', tag, attr, classStr: '', styleStr: '', nodes: [] };
    const media = tag === 'video' || tag === 'audio';
    if (media && attr.src === undefined) {
      const src = mediaSource(el);
      if (src) attr.src = src;
    }
    if (tag === 'img') {
      if (attr.src !== undefined) attr.src = withDomain(attr.src, images.domain);
      attr.lazyLoad = images.lazyLoad;
      node.mode = images.mode;
      node.padding = images.padding;
    }

    handlers.start?.(node, owner);
    const after = node.attr ?? {};
    checkUrls(after);
    node.classStr = safeClass(after.class);
    node.styleStr = safeStyle(after.style);
    if (node.tag === 'img' && after.src) result.imageUrls.push(after.src);

    if (!media && node.nodes) {
      if (depth + 1 < MAX_DEPTH) walk(el, node.nodes, depth + 1);
      else flatten(el, node.nodes, depth + 1);
    }
    handlers.end?.(node, owner);
    return node;
  };

  walk(doc.body, result.nodes, 0);
  return result;
}
