/*
 * Checks the hub's text and list helpers with tables of inputs and exact outputs. The helpers are
 * called directly with plain values; only the picture tag depends on shared state, so its test
 * sets the address in globalData before calling. Random output cannot be compared by value, so it
 * is matched against a pattern of its groups and characters.
 */
import { describe, expect, it } from 'vitest';
import { getApp } from '../../App';
import { formatStr, getGif, listFormat, randomEvent, regex, windowSearch, type MapPoint } from './formats';

const fish = (...names: string[]) => names.map((name) => ({ name }));

describe('listFormat', () => {
  // An undefined size triggers the parameter default, so that row behaves like a call with the
  // list alone.
  it.each<[string, number[], number | undefined, number[][]]>([
    ['five items by two', [1, 2, 3, 4, 5], 2, [[1, 2], [3, 4], [5]]],
    ['an exact multiple', [1, 2, 3, 4], 2, [[1, 2], [3, 4]]],
    ['the default size of one', [1, 2, 3], undefined, [[1], [2], [3]]],
    ['a list shorter than the size', [1, 2], 10, [[1, 2]]],
    ['an empty list', [], 2, []],
  ])('chunks %s', (_case, list, size, chunks) => {
    expect(listFormat(list, size)).toEqual(chunks);
  });

  it('gives an empty result without arguments', () => {
    expect(listFormat()).toEqual([]);
  });
});

describe('formatStr', () => {
  // Breaks count the separators too: 实时浪高1米、风力 is exactly nine characters, so the break lands
  // before 3级、. Fish and conditions are wrapped apart, so the count restarts at 气温 or 实时浪高. A fish
  // text of exactly nine characters already ends in a break, and the joining break then leaves a
  // blank line.
  it.each<[string, MapPoint, string]>([
    ['two fish, no conditions', { fishInfo: fish('石斑', '鲈鱼') }, '石斑、鲈鱼'],
    ['neither fish nor conditions', { name: '钓点' }, ''],
    ['conditions only, without a leading break', { waveHeight: '1米' }, '实时浪高1米、'],
    ['wave and wind without temperature end in "、"', { waveHeight: '1米', windForce: '3级' }, '实时浪高1米、风力\n3级、'],
    ['a ten-character condition text breaks after the ninth', { climate: '25℃多云转晴天气' }, '气温25℃多云转晴\n天气'],
    ['0 and empty fields count as unset', { waveHeight: 0, windForce: '', climate: null }, ''],
    ['a text of eighteen ends with a break', { fishInfo: fish('一二三四', '六七八九', '一二三四', '六七八') }, '一二三四、六七八九\n、一二三四、六七八\n'],
    [
      'a nine-character fish text, then the conditions on their own line',
      { fishInfo: fish('石斑鱼', '黑鲷', '真鲷'), climate: '20℃' },
      '石斑鱼、黑鲷、真鲷\n\n气温20℃',
    ],
    [
      'fish and all conditions, each wrapped separately',
      { fishInfo: fish('黑鲷'), waveHeight: '0.5米', windForce: '2级', climate: '18℃' },
      '黑鲷\n实时浪高0.5米、\n风力2级、气温18\n℃',
    ],
  ])('%s', (_case, point, text) => {
    expect(formatStr(point)).toBe(text);
  });
});

describe('regex', () => {
  // %j prints the text as JSON, which keeps the leading space and the trailing newline visible in
  // the test name. Without the m flag, $ matches only at the very end, so the newline row fails.
  it.each([
    ['13800138000', true],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
    [' 13800138000', false],
    ['13800138000\n', false],
  ])('phone %j → %s', (text, ok) => {
    expect(regex.phone.test(text)).toBe(ok);
  });

  it('answers the same on repeated tests', () => {
    // A pattern with the g flag would remember lastIndex 11 after the first match and answer false
    // the second time.
    expect([regex.phone.test('13800138000'), regex.phone.test('13800138000')]).toEqual([true, true]);
  });

  // The rejected number has 16 digits, between the accepted 15 and 18 characters; the rejected
  // plate holds an I, which the letter ranges leave out.
  it.each([
    ['idCar', '11010519491231002X', true],
    ['idCar', '1101051949123100', false],
    ['licencePlate', '闽D12345', true],
    ['licencePlate', '闽DI2345', false],
  ] as const)('%s %j → %s', (name, text, ok) => {
    expect(regex[name].test(text)).toBe(ok);
  });
});

describe('windowSearch', () => {
  // Reading starts after the first "?" and stops at a "#" only when it follows, so a query inside
  // a hash route is found. Without a "?" the whole text is read.
  it.each<[string, Record<string, string>]>([
    ['?a=1&b=%E4%BD%A0', { a: '1', b: '你' }],
    ['https://h5.example/#/pages/x/x?id=3&flag', { id: '3', flag: '' }],
    ['a=1&a=2', { a: '2' }],
    ['', {}],
  ])('reads %j', (text, record) => {
    expect(windowSearch(text)).toEqual(record);
  });

  it('keeps "__proto__" a plain field', () => {
    const out = windowSearch('?__proto__=x');
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    // Plain assignment of a string to __proto__ is silently ignored, and this read would then give
    // the prototype object; an own property shadows the inherited accessor.
    expect(out.__proto__).toBe('x');
  });
});

describe('randomEvent', () => {
  it('joins groups of digits and capitals with "-"', () => {
    expect(randomEvent()).toMatch(/^[0-9A-Z]{4}(-[0-9A-Z]{4}){3}$/);
    expect(randomEvent(2, 6)).toMatch(/^[0-9A-Z]{6}-[0-9A-Z]{6}$/);
  });
});

describe('getGif', () => {
  it('points at one of the two animations under IMG_URL', () => {
    // The address needs its closing slash, because the file name is appended directly.
    getApp().globalData.IMG_URL = 'https://oss.test/';
    expect(getGif(0)).toContain('src="https://oss.test/loading.gif"');
    expect(getGif(1)).toContain('src="https://oss.test/empty.gif"');
  });
});
