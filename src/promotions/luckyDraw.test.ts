/*
 * Checks the lucky draw's rules as plain functions: what counts as free, where the count-down
 * runs, the share link and which entries ship. Only the count-down needs a clock, and it takes its
 * moments from the fake platform's.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '@/platform/testing';
import { canShip, countDownTarget, isZeroAmount, luckyDrawShareLink } from './luckyDraw';

describe('the lucky-draw rules', () => {
  // Blank and null amounts are turned away before any conversion, so a missing price never passes
  // for a free entry.
  it.each([
    ['0', true],
    ['0.00', true],
    [0, true],
    [' 0.0 ', true],
    ['0.01', false],
    ['12.5', false],
    ['', false],
    [null, false],
    ['免费', false],
  ])('reads %j as nothing to pay: %s', (amount, zero) => {
    expect(isZeroAmount(amount)).toBe(zero);
  });

  it('runs the count-down to the start only while it is a whole second away', () => {
    // Offsets are in milliseconds: 1500 leaves a whole second before the start, while 500 does not
    // and the target moves to the end.
    const at = (ms: number) => new Date(fakePlatform().clock.now() + ms).toISOString();
    expect(countDownTarget({ beginTime: at(1500), endTime: at(9000) })).toEqual({ title: '距离开始还有', target: at(1500) });
    expect(countDownTarget({ beginTime: at(500), endTime: at(9000) })).toEqual({ title: '距离结束还有', target: at(9000) });
  });

  it('builds the share link with every value encoded, and empty ones without a member', () => {
    expect(luckyDrawShareLink('https://h5.test/', { avatar: 'https://a.test/x.png?s=1&t=2', nickname: '海#钓', phone: '13800138000' })).toBe(
      'https://h5.test/#/pagesGoods/pages/luckyDraw/luckyDraw?userAvatar=https%3A%2F%2Fa.test%2Fx.png%3Fs%3D1%26t%3D2&userName=%E6%B5%B7%23%E9%92%93&userPhone=13800138000&isShare=1',
    );
    // Without a member the three user keys stay in the link with empty values, and the base
    // address gains its slash.
    expect(luckyDrawShareLink('https://h5.test', null)).toBe('https://h5.test/#/pagesGoods/pages/luckyDraw/luckyDraw?userAvatar=&userName=&userPhone=&isShare=1');
  });

  it('ships only a won entry that carries its prize line', () => {
    expect(canShip({ status: 2, cartInfo: { id: 88 } as never })).toBe(true);
    expect(canShip({ status: 2, cartInfo: null })).toBe(false);
    // The prize line is there, but status 3 alone rules the entry out.
    expect(canShip({ status: 3, cartInfo: { id: 88 } as never })).toBe(false);
  });
});
