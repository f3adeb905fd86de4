// Preparing a server document for the agreement page.
import { safeUrl } from '@/components/Scrivela/parseHtml';

export { ResourceKey, documentKey } from './resourceKey';

const IMG_TAG = /<img\b[^>]*>/gi;

/** The address of a picture tag: from the quote after its last "src=" to the next quote. */
export function pictureAddress(tag: string): string {
  const at = tag.toLowerCase().lastIndexOf('src=');
  if (at === -1) return '';
  const rest = tag.slice(at + 4);
  const m = /^["']([^"']*)/.exec(rest);
  return m ? m[1] : '';
}

/** Every picture reduced to its address at the full width of the screen; everything else as it came. */
export function prepareDocument(html: string): string {
  return (html ?? '').replace(IMG_TAG, (tag) => `<img src="${pictureAddress(tag)}" style="width:100%">`);
}

/** The addresses of the document's pictures in order, only those a picture may be loaded from. */
export function pictureAddresses(html: string): string[] {
  return ((html ?? '').match(IMG_TAG) ?? []).map(pictureAddress).map((src) => safeUrl(src)).filter((src): src is string => !!src);
}
