/*
 * Checks the goods page's rules by calling them with plain values, without mounting a page or
 * installing a platform. The tables cover loosely typed input, such as counts and types that come
 * as texts, and the edges where a result changes. The share link is compared as a whole and then
 * parsed back into its query.
 */
import { describe, expect, it } from 'vitest';
import { cartBadgeText, collectCategoryOf, gallerySlides, goodsShareLink, joinAddress, secondsToStart, spotPlace } from './detail';

describe('goods detail rules', () => {
  it.each([
    [0, ''],
    [undefined, ''],
    ['7', '7'],
    [99, '99'],
    [100, '99+'],
  ])('cart count %j shows %j', (count, text) => {
    expect(cartBadgeText(count)).toBe(text);
  });

  // The type is turned into a number and used as an index into the category list, so 1 and '1'
  // pick the same entry.
  it.each([
    [0, 'product'],
    [1, 'seaProduct'],
    [2, 'seckill'],
    ['1', 'seaProduct'],
  ])('type %j favourites as %s', (type, category) => {
    expect(collectCategoryOf(type)).toBe(category);
  });

  it('puts the video first and counts it as a slide', () => {
    const slides = gallerySlides({ storeVideo: 'http://o/v.mp4', sliderImageArr: ['a.png', 'b.png', 'c.png'] });
    expect(slides.map((s) => s.kind)).toEqual(['video', 'picture', 'picture', 'picture']);
    expect(slides[0]).toMatchObject({ poster: 'http://o/v.mp4?x-oss-process=video/snapshot,t_0,f_jpg' });
    expect(gallerySlides({ storeVideo: '', sliderImageArr: ['a.png'] })).toEqual([{ kind: 'picture', src: 'a.png' }]);
  });

  it('joins the spot place with single blanks, leaving out what is missing', () => {
    expect(spotPlace({ provinceName: '福建省', cityName: '厦门市', areaName: '', address: '环岛路' })).toBe('福建省 厦门市 环岛路');
  });

  // Columns: label, list flag, server answer, expected seconds. Without an answer, flag 1 yields
  // 1, which only marks the entry as not started. With {} the missing startSeconds becomes NaN and
  // falls to 0, even though the flag says 1.
  it.each([
    ['before the answer the list flag holds', 1, undefined, 1],
    ['before the answer a started flag holds', 0, undefined, 0],
    ['the server says started although the flag said not', 1, { startSeconds: 0 }, 0],
    ['the server says not started although the flag said started', 0, { startSeconds: 90 }, 90],
    ['an answer without slot seconds counts as started', 1, {}, 0],
  ])('the start gate: %s', (_label, flag, info, left) => {
    expect(secondsToStart(flag, info)).toBe(left);
  });

  it.each([
    ['http://oss.test/', 'a.png'],
    ['http://oss.test', 'a.png'],
    ['http://oss.test/', '/a.png'],
  ])('joins %s and %s with one slash', (base, key) => {
    expect(joinAddress(base, key)).toBe('http://oss.test/a.png');
  });

  it('builds the share link in order with every value encoded', () => {
    const link = goodsShareLink('https://m.test/', {
      goodsId: 802,
      avatar: 'http://oss.test/a.png?x=1&y=2',
      nickname: '小渔夫&status=0#',
      phone: '13800138000',
      status: 1,
      seconds: 1,
    });
    expect(link).toBe(
      'https://m.test/#/pagesGoods/pages/goodsDetail/goodsDetail?goodsId=802' +
        '&userAvatar=http%3A%2F%2Foss.test%2Fa.png%3Fx%3D1%26y%3D2&userName=%E5%B0%8F%E6%B8%94%E5%A4%AB%26status%3D0%23' +
        '&userPhone=13800138000&status=1&seconds=1',
    );
    // Splitting at "?" is sound because the avatar's own "?" is encoded as %3F.
    // URLSearchParams.get returns the first match and userName comes before status, so a nickname
    // that leaked its "&status=0" would show up here instead of '1'.
    const query = new URLSearchParams(link.split('?')[1]);
    expect([query.get('userName'), query.get('status'), query.get('seconds')]).toEqual(['小渔夫&status=0#', '1', '1']);
  });
});
