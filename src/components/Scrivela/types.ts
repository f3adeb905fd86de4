import type { InjectionKey } from 'vue';

/** The attributes of an element node that the renderer reads. */
export interface RichTextAttr {
  src?: string;
  href?: string;
  alt?: string;
  title?: string;
  /** images: load only when scrolled near */
  lazyLoad?: boolean;
  class?: string;
  style?: string;
  [name: string]: unknown;
}

/** One node of the tree that `parseHtml` builds from server HTML. */
export interface RichTextNode {
  /** "element" or "text"; anything else draws nothing */
  node: 'element' | 'text' | (string & {});
  /** element nodes: the lower-case tag name */
  tag?: string;
  attr?: RichTextAttr;
  classStr?: string;
  styleStr?: string;
  nodes?: RichTextNode[];
  /** text nodes */
  text?: string;
  /** images: the picture mode and side padding asked for through `ImageProp` */
  mode?: string;
  padding?: number;
}

/** How the parser shapes image nodes. */
export interface ImageProp {
  mode: string;
  /** px */
  padding: number;
  lazyLoad: boolean;
  /** put in front of relative picture addresses */
  domain: string;
}

/**
 * The parser's callbacks. `owner` is the widget that asked for the parse, so a
 * caller's handler can reach it. A start handler may change `node.attr`; the
 * parser reads `class` and `style` only after it ran.
 */
export type StartHandler = (node: RichTextNode, owner?: unknown) => void;
export type EndHandler = (node: RichTextNode, owner?: unknown) => void;
export type CharsHandler = (text: string, node: RichTextNode, owner?: unknown) => void;

export interface ParseHandlers {
  start?: StartHandler;
  end?: EndHandler;
  chars?: CharsHandler;
}

export interface ParseResult {
  /** the top-level nodes */
  nodes: RichTextNode[];
  /** the picture addresses, in document order */
  imageUrls: string[];
}

/** What the node widgets reach of the root, however deep they sit. */
export interface ScrivelContext {
  navigate(href: string, event: Event): void;
  preview(src: string, event: Event): void;
  removeImageUrl(src: string): void;
}

export const scrivelKey: InjectionKey<ScrivelContext> = Symbol('scrivel');
