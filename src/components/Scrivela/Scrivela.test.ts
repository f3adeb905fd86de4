/*
 * Mounts the rich-text renderer on HTML strings and checks the markup it draws, the events it
 * emits and the pictures it offers for preview. The content passes through parseHtml first, so
 * many expectations here rest on that walk: which tags and attributes survive, how addresses and
 * styles are filtered, and when the start, end and chars handlers run. Taps then go the other way,
 * from the drawn element to a navigate or preview event or to the platform's previewImage, which
 * is replaced by a mock before each test.
 */
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { installPlatform, platform, type Feedback } from '@/platform';
import Scrivela from './Scrivela.vue';
import type { RichTextNode } from './types';

let previewImage: ReturnType<typeof vi.fn>;

beforeEach(() => {
  previewImage = vi.fn();
  // The spread keeps the other feedback methods working; only previewImage is swapped, with a new
  // mock each time so that calls from an earlier test are not counted.
  installPlatform({ feedback: { ...platform.feedback, previewImage } as Feedback });
});

/**
 * Attached to the document so that dispatched events travel through a real page tree.
 */
const draw = (content: string, props: Record<string, unknown> = {}) =>
  mount(Scrivela, { props: { content, ...props }, attachTo: document.body });

/** The drawn markup without Vue's fragment anchors. */
const markup = (wrapper: ReturnType<typeof draw>): string =>
  wrapper.find('.scrivel').element.innerHTML.replace(/<!--[^>]*-->/g, '');

describe('Scrivela', () => {
  it('should declare the component name Scrivel', () => {
    expect(Scrivela.name).toBe('Scrivel');
  });

  // The whole markup is compared, so one wrapper block more or less fails a row. In the span row
  // the nested i disappears: a span child is reduced to its own text, and "deep" is not drawn.
  it.each([
    ['a text', 'hello', 'hello'],
    ['p/div: a block, each child in its own block', '<p>a<b>b</b></p>', '<div><div>a</div><div><div><div>b</div></div></div></div>'],
    ['br: a line break between two texts', 'one<br>two', 'one<br>two'],
    ['span with two elements: two blocks of plain text', '<span><b>x<i>deep</i></b><em>y</em></span>', '<div class="scrivel-span">x</div><div class="scrivel-span">y</div>'],
    ['bare text in a span', '<span>bare<b>x</b></span>', '<div class="scrivel-span">bare</div><div class="scrivel-span">x</div>'],
    ['a linked span child', '<span><a href="/p">go</a></span>', '<a class="scrivel-span" role="link" tabindex="0">go</a>'],
    ['li: one block holding its children', '<ul><li>a<b>b</b></li></ul>', '<div><div><div>a<div><div>b</div></div></div></div></div>'],
    ['table: a block with the class table (the parser adds tbody)', '<table><tr><td>c</td></tr></table>', '<div class="table"><div><div><div><div><div><div>c</div></div></div></div></div></div></div>'],
    ['button: a small button', '<button onclick="x()">ok</button>', '<button type="button" class="scrivel-button">ok</button>'],
    ['a: a link block', '<a href="https://a.test/x">go</a>', '<a class="scrivel-a" role="link" tabindex="0">go</a>'],
    ['audio: a player', '<audio src="a.mp3"></audio>', '<audio class="scrivel-audio" src="a.mp3" controls=""></audio>'],
    ['an image', '<img src="https://a.test/1.png">', '<img class="scrivel-img" src="https://a.test/1.png" data-src="https://a.test/1.png" alt="">'],
  ])('should draw %s', (_name, content, expected) => {
    expect(markup(draw(content))).toBe(expected);
  });

  // The rows are stopped at different points of parseHtml. The onerror attribute is not among the
  // kept ones, javascript: and data: addresses fail safeUrl, and script, style, iframe and svg go
  // with their whole subtree, which also removes the link inside the svg. A form is in neither tag
  // set, so it would keep its children, but the input in it is dropped.
  it.each([
    ['an img onerror', '<img src=x onerror=alert(1)>', '[onerror]'],
    ['a javascript: link', '<a href="javascript:alert(1)">t</a>', '[href]'],
    ['a script', '<p>t<script>alert(1)</script></p>', 'script'],
    ['a style', '<p>t<style>p{}</style></p>', 'style'],
    ['an iframe', '<p>t<iframe srcdoc="<b>x</b>">in</iframe></p>', 'iframe, [srcdoc]'],
    ['an svg with a handler', '<svg onload="alert(1)"><a href="/x">x</a></svg>', 'svg, [onload], a'],
    ['a data: picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', 'img'],
    ['a form with an input', '<form action="/x"><input onfocus="x()" autofocus></form>', 'form, input, [onfocus]'],
  ])('should not draw %s', (_name, content, selector) => {
    const wrapper = draw(content);
    expect(wrapper.find('.scrivel').element.querySelector(selector)).toBeNull();
    // The selector finds elements and attributes only; this also catches source code that leaked
    // out as plain text.
    expect(markup(wrapper)).not.toMatch(/alert|onerror|onload|javascript/);
  });

  it('should keep the content of a dropped script or style out of the text', () => {
    expect(draw('<p>a<script>evil()</script><style>p{}</style>b</p>').text()).toBe('ab');
  });

  it('should keep a quote-breaking video address inside its attribute', () => {
    // The double quote is part of the address here, because the attribute is delimited by single
    // quotes. safeUrl lets it through as relative, having no scheme, so the value must be set as
    // an attribute and not pasted into a markup string, where the quote would end src and start an
    // onerror.
    const wrapper = draw(`<video src='x" onerror="alert(1)'></video>`);
    const source = wrapper.find('source');
    expect(source.attributes('src')).toBe('x" onerror="alert(1)');
    expect(wrapper.find('.scrivel').element.querySelector('[onerror]')).toBeNull();
  });

  describe('content and noData', () => {
    it('should draw nothing for empty content and empty noData', () => {
      const wrapper = draw('');
      // childElementCount skips the comment anchors Vue may leave behind, which a count of child
      // nodes would include.
      expect(wrapper.find('.scrivel').element.childElementCount).toBe(0);
      expect(wrapper.text()).toBe('');
    });

    it('should draw noData when content is empty', () => {
      expect(draw('', { noData: '<p>暂无内容</p>' }).text()).toBe('暂无内容');
    });

    it('should replace the tree and the pictures when content changes', async () => {
      const wrapper = draw('<img src="a.png">');
      await wrapper.setProps({ content: '<p>new</p><img src="b.png">' });
      expect(wrapper.text()).toBe('new');
      // Each parse starts with an empty picture list, so a.png must not linger beside the new one.
      expect(wrapper.vm.imageUrls).toEqual(['b.png']);
    });
  });

  describe('handlers and image options', () => {
    it('should drop the document classes and inline styles by default', () => {
      // No startHandler is passed, so the default one clears class and style before parseHtml
      // derives classStr and styleStr from them.
      const wrapper = draw('<p class="lead" style="color: red">t</p>');
      expect(markup(wrapper)).toBe('<div><div>t</div></div>');
    });

    it('should draw the styles a start handler keeps, without url() values', () => {
      // A handler that does nothing replaces the default, so the look survives. safeStyle then
      // judges the style one declaration at a time: color stays, and the background is dropped
      // whole because of its url().
      const wrapper = draw('<p class="lead" style="color: red; background: url(x.png)">t</p>', { startHandler: () => {} });
      const p = wrapper.find('.lead');
      expect(p.attributes('style')).toMatch(/color: red/);
      expect(p.attributes('style')).not.toMatch(/url/);
    });

    it('should not follow an address a start handler makes unsafe', async () => {
      const startHandler = (node: RichTextNode) => {
        // This runs after the first address check. parseHtml checks the addresses once more when
        // the handler returns and deletes the href, so the element is drawn without its link role.
        if (node.attr) node.attr.href = 'javascript:alert(1)';
      };
      const wrapper = draw('<a href="/ok">t</a>', { startHandler });
      expect(wrapper.find('[role="link"]').exists()).toBe(false);
      await wrapper.find('.scrivel-a').trigger('click');
      expect(wrapper.emitted('navigate')).toBeUndefined();
    });

    it('should hand the end and chars handlers to the parser', () => {
      const endHandler = vi.fn();
      const charsHandler = vi.fn();
      draw('<p>t</p>', { endHandler, charsHandler });
      // expect.anything() rejects null and undefined, so this also demands that an owner is handed
      // over as the last argument.
      expect(endHandler).toHaveBeenCalledWith(expect.objectContaining({ tag: 'p' }), expect.anything());
      expect(charsHandler).toHaveBeenCalledWith('t', expect.objectContaining({ node: 'text' }), expect.anything());
    });

    it('should load pictures lazily and prefix the domain when the image options say so', () => {
      const img = draw('<img src="a.png">', { imageProp: { lazyLoad: true, domain: 'https://img.test/' } }).find('img');
      expect(img.attributes('loading')).toBe('lazy');
      // The slash ending the domain is removed before one is put in between, so the two join with
      // exactly one.
      expect(img.attributes('src')).toBe('https://img.test/a.png');
    });
  });

  describe('image preview', () => {
    // The second picture sits inside a paragraph, so the list has to follow document order across
    // different depths.
    const three = '<img src="1.png"><p><img src="2.png"></p><img src="3.png">';

    it('should preview all pictures at the tapped one and emit preview', async () => {
      const wrapper = draw(three);
      await wrapper.findAll('img')[1].trigger('click');
      expect(previewImage).toHaveBeenCalledWith({ urls: ['1.png', '2.png', '3.png'], current: 1 });
      expect(wrapper.emitted('preview')?.[0]).toEqual(['2.png', expect.any(Event)]);
    });

    it('should do nothing in a document without pictures', () => {
      const wrapper = draw('<p>t</p>');
      // With no picture to tap, the method is called directly; the cast reaches it where the
      // component's type does not offer it.
      (wrapper.vm as unknown as { preview(src: string, e: Event): void }).preview('x.png', new Event('click'));
      expect(previewImage).not.toHaveBeenCalled();
      expect(wrapper.emitted('preview')).toBeUndefined();
    });

    it('should take a picture out of the preview list, and ignore one it does not hold', async () => {
      const wrapper = draw(three);
      wrapper.vm.removeImageUrl('2.png');
      // Not found means index -1, and an unguarded splice at -1 would take away the last entry,
      // 3.png.
      wrapper.vm.removeImageUrl('9.png');
      // The third drawn picture is now second in the list, so current is 1 although its place in
      // the document is 2.
      await wrapper.findAll('img')[2].trigger('click');
      expect(previewImage).toHaveBeenCalledWith({ urls: ['1.png', '3.png'], current: 1 });
    });

    it('should drop a picture that fails to load from the preview list', async () => {
      const wrapper = draw(three);
      await wrapper.findAll('img')[0].trigger('error');
      expect(wrapper.vm.imageUrls).toEqual(['2.png', '3.png']);
    });
  });

  it('should draw a document nested hundreds of levels deep', () => {
    // 600 levels are far beyond MAX_DEPTH of 32. The walk stops nesting there and flatten gathers
    // the rest with a stack instead of recursion, so "deep " and "text" must still arrive, in that
    // order.
    const wrapper = draw('<div>'.repeat(600) + 'deep <b>text</b>' + '</div>'.repeat(600));
    expect(wrapper.text()).toBe('deep text');
  });

  describe('links', () => {
    it('should emit navigate with the target and not follow it', async () => {
      const wrapper = draw('<p><a href="/pages/x">go</a></p>');
      // Built by hand to compare the same event object in the payload; without cancelable,
      // preventDefault would have no effect and defaultPrevented would stay false.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      wrapper.find('a').element.dispatchEvent(click);
      await nextTick();
      expect(click.defaultPrevented).toBe(true);
      expect(wrapper.emitted('navigate')?.[0]).toEqual(['/pages/x', click]);
    });

    // A host that stops taps on their way down (the agreement page once did) must
    // not leave the browser to follow the link.
    it.each([
      ['a tap', () => new MouseEvent('click', { bubbles: true, cancelable: true })],
      ['a middle click', () => new MouseEvent('auxclick', { bubbles: true, cancelable: true, button: 1 })],
      ['a ctrl-click', () => new MouseEvent('click', { bubbles: true, cancelable: true, ctrlKey: true })],
    ])('should never leave the app on %s, whatever the host listens to', async (_name, make) => {
      const host = document.createElement('div');
      // Capture listeners run from the outside in, so the event ends at the host and no handler on
      // the link gets to call preventDefault.
      host.addEventListener('click', (event) => event.stopPropagation(), { capture: true });
      host.addEventListener('auxclick', (event) => event.stopPropagation(), { capture: true });
      document.body.appendChild(host);
      const before = window.location.href;
      const wrapper = mount(Scrivela, { props: { content: '<a href="https://elsewhere.test/x">go</a>' }, attachTo: host });
      const link = wrapper.find('.scrivel-a').element;
      // This is what holds when handlers are cut off: an anchor without href gives the browser
      // nothing to follow.
      expect(link.hasAttribute('href')).toBe(false);
      link.dispatchEvent(make());
      await nextTick();
      expect(window.location.href).toBe(before);
      wrapper.unmount();
      host.remove();
    });

    it('should follow a link from the keyboard through navigate', async () => {
      const wrapper = draw('<a href="/pages/x">go</a>');
      // Without an href the browser neither focuses the anchor nor turns Enter into a click, so
      // the component has to handle the key itself.
      await wrapper.find('.scrivel-a').trigger('keydown', { key: 'Enter' });
      expect(wrapper.emitted('navigate')?.[0]?.[0]).toBe('/pages/x');
    });

    it('should emit nothing for a link without a safe target', async () => {
      const wrapper = draw('<a href="javascript:alert(1)">go</a>');
      await wrapper.find('.scrivel-a').trigger('click');
      expect(wrapper.emitted('navigate')).toBeUndefined();
    });
  });

  describe('video', () => {
    it('should draw a 300px player with the first-frame poster and one source', () => {
      const wrapper = draw('<video src="https://oss.test/v.mp4"></video>');
      expect(wrapper.find('.scrivel-video').exists()).toBe(true);
      const video = wrapper.find('video');
      expect(video.attributes()).toMatchObject({
        poster: 'https://oss.test/v.mp4?x-oss-process=video/snapshot,t_0,f_jpg',
        'data-setup': '{}',
        'x-webkit-airplay': 'true',
        'webkit-playsinline': 'true',
        playsinline: '',
        'x5-video-player-type': 'h5',
        'x5-video-orientation': 'portraint',
        controls: '',
        preload: 'auto',
      });
      expect(video.attributes('style')).toMatch(/object-fit: cover/);
      // Comparing the full list of attributes allows exactly one source, with nothing on it but id
      // and src.
      expect(wrapper.findAll('source').map((s) => s.attributes())).toEqual([{ id: 'source', src: 'https://oss.test/v.mp4' }]);
    });

    // An address that already has a query is extended with &, and one ending in & gets no second
    // one; the plain address in the test before is joined with a question mark.
    it.each([
      ['https://oss.test/v.mp4?token=1', 'https://oss.test/v.mp4?token=1&x-oss-process=video/snapshot,t_0,f_jpg'],
      ['https://oss.test/v.mp4?a=1&', 'https://oss.test/v.mp4?a=1&x-oss-process=video/snapshot,t_0,f_jpg'],
    ])('should join the poster query to %s', (src, poster) => {
      expect(draw(`<video src="${src}"></video>`).find('video').attributes('poster')).toBe(poster);
    });

    it('should keep the player it built when the node changes', async () => {
      const startHandler = vi.fn();
      const wrapper = draw('<video src="a.mp4"></video>', { startHandler });
      // The new handler would turn the address into b.mp4 on the next parse, yet the player keeps
      // the source it was first drawn with.
      await wrapper.setProps({ startHandler: (node: RichTextNode) => node.attr && (node.attr.src = 'b.mp4') });
      expect(wrapper.find('source').attributes('src')).toBe('a.mp4');
    });

    it('should draw nothing for a video without a safe address', () => {
      // The address is deleted by the check and there is no source child to fall back on, so the
      // player has nothing to show and its block is left out too.
      expect(draw('<video src="javascript:x"></video>').find('.scrivel-video').exists()).toBe(false);
    });
  });
});
