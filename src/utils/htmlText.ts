// The plain text of a server document, for the places that show it as text
// (a modal's content): tags gone, entities read, paragraphs on lines of their own.

export function htmlText(html: string | null | undefined): string {
  if (!html) return '';
  const doc = new DOMParser().parseFromString(html, 'text/html');
  for (const block of doc.body.querySelectorAll('p, div, br, li')) block.after('\n');
  return (doc.body.textContent ?? '').replace(/\n{2,}/g, '\n').trim();
}
