/*
 * Runs short HTML strings through the parser and compares the resulting tree, picture list and
 * handler calls, then feeds raw values to the address, style and class cleaners that the parser
 * relies on. The parser needs a DOMParser and returns an empty result without one, so these cases
 * have to run in a DOM environment. The last group nests elements past the depth cap to see what
 * survives the flattening.
 */
import { describe, expect, it } from 'vitest';
import { MAX_DEPTH, clearLook, parseHtml, safeClass, safeStyle, safeUrl } from './parseHtml';
import type { RichTextNode } from './types';

/**
 * Prints a tree as short strings so that shape and order compare in one line: text goes in quotes,
 * an element becomes its tag with its children in brackets. An element without children still
 * prints its brackets, as in br().
 */
const tags = (nodes: RichTextNode[]): string[] =>
  nodes.map((n) => (n.node === 'text' ? `"${n.text}"` : `${n.tag}(${tags(n.nodes ?? []).join(',')})`));

describe('parseHtml', () => {
  it('should build element and text nodes in document order', () => {
    const { nodes } = parseHtml('<p>a<b>b</b></p><div>c</div>');
    expect(tags(nodes)).toEqual(['p("a",b("b"))', 'div("c")']);
    expect(nodes[0]).toMatchObject({ node: 'element', tag: 'p', attr: {}, classStr: '', styleStr: '' });
  });

  // The undefined case passes because the type is tested before trim() is called. Callers get both
  // lists even then, so they can loop without a check.
  it.each(['', '   ', undefined as unknown as string])('should give nothing for %j', (html) => {
    expect(parseHtml(html)).toEqual({ nodes: [], imageUrls: [] });
  });

  it('should skip line-break indentation between tags but keep a space between words', () => {
    // The text "\n  " is blank and holds a line break, so it is skipped. The single space between
    // b and i is blank too but has no break, and losing it would join two words.
    const { nodes } = parseHtml('<div>\n  <p>x</p>\n</div><p><b>a</b> <i>b</i></p>');
    expect(tags(nodes)).toEqual(['div(p("x"))', 'p(b("a")," ",i("b"))']);
  });

  it.each([
    ['script', '<script>alert(1)</script>'],
    ['style', '<style>p{color:red}</style>'],
    ['iframe', '<iframe src="https://x.test">inner</iframe>'],
    ['object', '<object data="x.swf">inner</object>'],
    ['embed', '<embed src="x.swf">'],
    ['template', '<template><p>inner</p></template>'],
    ['svg', '<svg><text>inner</text></svg>'],
    ['form controls', '<input value="inner"><textarea>inner</textarea><select><option>inner</option></select>'],
    ['meta and link', '<meta http-equiv="refresh" content="0"><link rel="icon" href="x.ico">'],
  ])('should drop %s together with its content', (_name, html) => {
    // The trailing text sits beside the dropped element inside the same paragraph, which shows
    // that its neighbours survive. The word "inner" would turn up in the printed tree if a dropped
    // element's children were still walked.
    const { nodes } = parseHtml(`<p>${html}kept</p>`);
    expect(tags(nodes)).toEqual(['p("kept")']);
  });

  it.each([
    ['a form', '<form action="https://x.test" class="f"><b>in</b></form>', 'form(b("in"))'],
    ['a custom element', '<x-card data-x="1" onclick="alert(1)">in</x-card>', 'x-card("in")'],
  ])('should keep the children of %s but none of its attributes', (_name, html, shape) => {
    // These tags are in neither the kept nor the dropped set, so their attributes are never read
    // while the walk still goes into their children.
    const { nodes } = parseHtml(html);
    expect(tags(nodes)).toEqual([shape]);
    expect(nodes[0].attr).toEqual({});
  });

  it('should keep only allow-listed attributes', () => {
    const { nodes } = parseHtml(
      '<img src="x" onerror="alert(1)" alt="pic" srcdoc="<b>" data-x="1"><a href="/p" onclick="go()" target="_blank">t</a>',
    );
    // lazyLoad does not come from the HTML. The parser sets it on every img from the image
    // options, so an exact comparison has to include it.
    expect(nodes[0].attr).toEqual({ src: 'x', alt: 'pic', lazyLoad: false });
    expect(nodes[1].attr).toEqual({ href: '/p' });
  });

  // The HTML parser turns &#9; into a real tab before the address is checked, so the check must
  // remove tabs before it reads the scheme. A refused address is deleted from the attributes, not
  // set to undefined, and a picture left without one is not listed.
  it.each([
    ['javascript link', '<a href="javascript:alert(1)">t</a>', 'href'],
    ['tab-split scheme', '<a href="java&#9;script:alert(1)">t</a>', 'href'],
    ['vbscript link', '<a href="vbscript:msgbox(1)">t</a>', 'href'],
    ['data picture', '<img src="data:image/png;base64,AAAA">', 'src'],
  ])('should drop an unsafe address (%s)', (_name, html, name) => {
    const { nodes, imageUrls } = parseHtml(html);
    expect(nodes[0].attr).not.toHaveProperty(name);
    expect(imageUrls).toEqual([]);
  });

  it('should take a media address from its source child when it has no src', () => {
    // The first source is refused by the address check, so the search moves on to the second.
    // Children of a media element are not walked, which is why "fallback" is missing and nodes
    // stays empty.
    const { nodes } = parseHtml(
      '<video><source src="javascript:x"><source src="https://cdn.test/v.mp4">fallback</video><audio src="a.mp3"></audio>',
    );
    expect(nodes[0]).toMatchObject({ tag: 'video', attr: { src: 'https://cdn.test/v.mp4' }, nodes: [] });
    expect(nodes[1].attr).toEqual({ src: 'a.mp3' });
  });

  it('should call start before the children, end after them and chars for each text', () => {
    const calls: string[] = [];
    const owner = { name: 'widget' };
    const owners = new Set<unknown>();
    parseHtml(
      '<p>a<b>b</b></p>',
      {
        start: (node, who) => (calls.push(`start ${node.tag}`), owners.add(who)),
        end: (node, who) => (calls.push(`end ${node.tag}`), owners.add(who)),
        // The text node is already filled when chars runs, so a handler can read or change it
        // there.
        chars: (text, node, who) => (calls.push(`chars ${text}`), owners.add(who), expect(node.text).toBe(text)),
      },
      {},
      owner,
    );
    expect(calls).toEqual(['start p', 'chars a', 'start b', 'chars b', 'end b', 'end p']);
    // A Set compares objects by identity, so one entry means that the same owner object reached
    // all six calls.
    expect([...owners]).toEqual([owner]);
  });

  it('should read class and style after the start handler ran', () => {
    // The double space splits into two names, and "bad<x" fails the name pattern. Of the two
    // declarations the one with url( is dropped whole. With clearLook both attributes are
    // undefined by the time they are read, and the cleaners turn that into empty strings.
    const html = '<p class="lead  bad<x" style="color: red; background: url(x.png)">t</p>';
    expect(parseHtml(html).nodes[0]).toMatchObject({ classStr: 'lead', styleStr: 'color: red' });
    expect(parseHtml(html, { start: clearLook }).nodes[0]).toMatchObject({ classStr: '', styleStr: '' });
  });

  it('should check addresses again after the start handler rewrote them', () => {
    // Both addresses pass the first check, so only the second check, after the handler, can remove
    // them. Pictures are listed after that second check, which keeps the rewritten address out of
    // imageUrls.
    const { nodes, imageUrls } = parseHtml('<a href="/ok">t</a><img src="/ok.png">', {
      start: (node) => {
        if (node.attr) node.attr[node.tag === 'a' ? 'href' : 'src'] = 'javascript:alert(1)';
      },
    });
    expect(nodes.map((n) => n.attr)).toEqual([{}, { lazyLoad: false }]);
    expect(imageUrls).toEqual([]);
  });

  describe('image options', () => {
    // Four kinds of address: relative, relative to the root, absolute, and without a scheme. The
    // second sits inside a paragraph, so the order of the list also depends on the walk going into
    // children.
    const html = '<img src="a.png"><p><img src="/b.png"></p><img src="https://cdn.test/c.png"><img src="//cdn.test/d.png">';

    it('should list the pictures in document order, untouched without a domain', () => {
      expect(parseHtml(html).imageUrls).toEqual(['a.png', '/b.png', 'https://cdn.test/c.png', '//cdn.test/d.png']);
    });

    it('should put the domain in front of relative addresses only', () => {
      const { imageUrls, nodes } = parseHtml(html, {}, { domain: 'https://img.test/' });
      expect(imageUrls).toEqual([
        'https://img.test/a.png',
        'https://img.test/b.png',
        'https://cdn.test/c.png',
        '//cdn.test/d.png',
      ]);
      // The node carries the same full address as the list, so a picture can be looked up in
      // imageUrls by its src.
      expect(nodes[0].attr?.src).toBe('https://img.test/a.png');
    });

    it('should carry lazyLoad, mode and padding on every picture', () => {
      const { nodes } = parseHtml('<img src="a.png"><p>t</p>', {}, { lazyLoad: true, mode: 'widthFix', padding: 8 });
      expect(nodes[0]).toMatchObject({ mode: 'widthFix', padding: 8, attr: { lazyLoad: true } });
      expect(nodes[1]).not.toHaveProperty('mode');
    });

    it('should default to aspectFit without padding or lazy loading', () => {
      expect(parseHtml('<img src="a.png">').nodes[0]).toMatchObject({ mode: 'aspectFit', padding: 0, attr: { lazyLoad: false } });
    });
  });
});

describe('safeUrl', () => {
  // In "x.png?a=1:2" the question mark comes before the colon, so no scheme is read and the
  // address counts as relative. An accepted address keeps its letter case and loses only
  // surrounding blanks and controls, tabs and line breaks.
  it.each([
    ['https://a.test/x.png', 'https://a.test/x.png'],
    ['HTTP://a.test/x', 'HTTP://a.test/x'],
    ['  /x.png\n', '/x.png'],
    ['x.png?a=1:2', 'x.png?a=1:2'],
    ['//cdn.test/x.png', '//cdn.test/x.png'],
    ['javascript:alert(1)', undefined],
    [' JaVaScRiPt:alert(1)', undefined],
    ['java\nscript:alert(1)', undefined],
    ['\u0001javascript:alert(1)', undefined],
    ['vbscript:x', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['blob:https://a.test/1', undefined],
    ['', undefined],
    [42, undefined],
  ])('%j → %j', (input, expected) => {
    expect(safeUrl(input)).toBe(expected);
  });
});

describe('safeStyle', () => {
  it.each([
    ['color: red; font-size: 14px;', 'color: red; font-size: 14px'],
    ['color: red; background: url(javascript:x)', 'color: red'],
    ['width: expression(alert(1)); margin: 0', 'margin: 0'],
    ['background: \\75 rl(x.png)', ''],
    ['background-image: image-set("x.png" 1x)', ''],
    ['color: red /* */', ''],
    ['nonsense; -webkit-line-clamp: 2', '-webkit-line-clamp: 2'],
    [undefined, ''],
  ])('%j → %j', (input, expected) => {
    expect(safeStyle(input)).toBe(expected);
  });
});

describe('safeClass', () => {
  it.each([
    ['a  b-c _d', 'a b-c _d'],
    ['ok "><x', 'ok'],
    [null, ''],
  ])('%j → %j', (input, expected) => {
    expect(safeClass(input)).toBe(expected);
  });
});

describe('a very deep document', () => {
  // Text counts as a level. The leading 0 gives an empty list depth 0, where Math.max() without
  // arguments would return -Infinity.
  const depthOf = (nodes: RichTextNode[]): number => Math.max(0, ...nodes.map((n) => 1 + depthOf(n.nodes ?? [])));
  const textsOf = (nodes: RichTextNode[]): string[] => nodes.flatMap((n) => (n.node === 'text' ? [n.text!] : textsOf(n.nodes ?? [])));

  it('should stop nesting at the cap and keep what lies below it, in order', () => {
    const deep = (n: number, inner: string) => '<div>'.repeat(n) + inner + '</div>'.repeat(n);
    // The first 32 div elements stay, at depths 0 to 31, and the innermost takes everything below
    // it as a flat list. There b loses its element but keeps its text, img and br stay as nodes,
    // and the script goes with its content.
    const { nodes, imageUrls } = parseHtml(`<p>top</p>${deep(600, 'a<b>b</b><img src="/x.png"><br><script>x</script>c')}`);
    expect(depthOf(nodes)).toBeLessThanOrEqual(MAX_DEPTH + 1);
    expect(textsOf(nodes)).toEqual(['top', 'a', 'b', 'c']);
    expect(imageUrls).toEqual(['/x.png']);
  });

  it('should keep a document within the cap as it is', () => {
    // This is the exact boundary: 32 elements plus the text make 33 levels. The innermost div is
    // already filled by flattening, but it holds nothing except text, so no element is lost.
    const html = '<div>'.repeat(MAX_DEPTH) + 't' + '</div>'.repeat(MAX_DEPTH);
    expect(depthOf(parseHtml(html).nodes)).toBe(MAX_DEPTH + 1);
  });
});
