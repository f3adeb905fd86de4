// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiError } from './envelope';
import { wallClock } from './date';
import { pageOf, parseId, parsePaging, pickSort, readChoice, readDay, readDegrees, readIdList, readOptionalId } from './input';

describe('parseId', () => {
  // A whole number passes as well as text: 42 is turned into "42" and goes through the same digit
  // pattern.
  it.each([['7', 7], ['10001', 10001], [42, 42]])('reads %j', (value, id) => {
    expect(parseId(value)).toBe(id);
  });

  // The number 1.5 and null both become empty text, which the pattern refuses. The last value has
  // 17 digits, one more than the pattern allows.
  it.each([['0'], ['007'], ['-1'], ['1.5'], ['1e3'], ['12abc'], ['1 OR 1=1'], [''], [' 7'], [1.5], [-3], [null], ['99999999999999999']])(
    'refuses %j',
    (value) => {
      expect(() => parseId(value, 'goodsId')).toThrow(new ApiError('goodsId参数错误'));
    },
  );
});

describe('parsePaging', () => {
  // The offset is (page - 1) * limit, so page 3 of 20 starts at 40. The extra `total` in the third
  // query is ignored.
  it.each([
    [{}, { page: 1, limit: 10, offset: 0 }],
    [{ page: '3', limit: '20' }, { page: 3, limit: 20, offset: 40 }],
    [{ page: 2, limit: 25, total: 60 }, { page: 2, limit: 25, offset: 25 }],
  ])('reads %j', (query, paging) => {
    expect(parsePaging(query)).toEqual(paging);
  });

  // '-1', 'x' and '2.5' are not plain digits and turn into NaN, which fails the range check just
  // as 0 does. 51 is one over MAX_PAGE_SIZE.
  it.each([[{ page: '0' }], [{ page: '-1' }], [{ page: 'x' }], [{ limit: '0' }], [{ limit: '51' }], [{ limit: '2.5' }]])(
    'refuses %j',
    (query) => {
      expect(() => parsePaging(query)).toThrow(ApiError);
    },
  );

  it('cuts one page out of the whole list and counts the whole', () => {
    const rows = Array.from({ length: 23 }, (_, i) => i + 1);
    expect(pageOf(rows, parsePaging({ page: '3', limit: '10' }))).toEqual({ rows: [21, 22, 23], total: 23 });
    // Page 4 starts at offset 30, past the 23 rows, so it is empty rather than an error and still
    // carries the full count.
    expect(pageOf(rows, parsePaging({ page: '4' }))).toEqual({ rows: [], total: 23 });
  });
});

describe('pickSort', () => {
  const fields = ['sales', 'price'] as const;

  it('takes an allowed field and falls back when none is asked', () => {
    expect(pickSort('price', fields, 'sales')).toBe('price');
    expect(pickSort(undefined, fields, 'sales')).toBe('sales');
    expect(pickSort('', fields, 'sales')).toBe('sales');
  });

  // ['price'] would read as "price" if turned into text, so the type check has to come before the
  // lookup.
  it.each([['password'], ['price; drop'], [['price']], ['__proto__']])('refuses %j', (value) => {
    expect(() => pickSort(value, fields, 'sales')).toThrow(new ApiError('排序字段不支持'));
  });
});

describe('readDay', () => {
  // Months here count from 0, as in a JavaScript Date. Year 0099 must not slide to 1999, and year
  // 0 is a leap year.
  it.each([
    ['2030.05.01', [2030, 4, 1]],
    ['2030-12-31', [2030, 11, 31]],
    ['0099.01.02', [99, 0, 2]],
    ['0000.02.29', [0, 1, 29]],
  ])('reads %s as that day of the business, year and all', (text, [year, month, day]) => {
    const d = wallClock(readDay(text, 'beginDate')!.getTime());
    expect([d.year, d.month - 1, d.day, d.hour, d.minute]).toEqual([year, month, day, 0, 0]);
  });

  // The first two fit the text pattern but name no calendar day; the others fail the pattern
  // itself.
  it.each([['2030.02.30'], ['2030.13.01'], ['99.01.02'], ['20300.01.02'], ['2030/05/01'], ['2030.5.1']])('refuses %s', (text) => {
    expect(() => readDay(text, 'beginDate')).toThrow(new ApiError('beginDate格式不正确'));
  });

  it('reads absent as no day', () => {
    expect(readDay(undefined, 'beginDate')).toBeUndefined();
    expect(readDay('', 'beginDate')).toBeUndefined();
  });
});

describe('query readers', () => {
  it('read optional ids, id lists and choices, with "" and "0" as "any"', () => {
    expect([readOptionalId('', 'x'), readOptionalId('0', 'x'), readOptionalId('12', 'x')]).toEqual([undefined, undefined, 12]);
    expect([readIdList('', 'x'), readIdList('3, 7', 'x')]).toEqual([[], [3, 7]]);
    expect([readChoice('', ['0', '1'], 'type', '0'), readChoice('1', ['0', '1'], 'type')]).toEqual(['0', '1']);
    expect(readDegrees('-1.2e-10', 'lng', 180)).toBeCloseTo(0);
  });

  // A fallback covers only an absent choice, so '2' is still refused. '1e5' fails because only
  // negative exponents are accepted.
  it.each([
    [() => readOptionalId('1x', 'cityId'), 'cityId参数错误'],
    [() => readIdList('3,,7', 'fishIds'), 'fishIds参数错误'],
    [() => readChoice('2', ['0', '1'], 'type', '0'), 'type参数错误'],
    [() => readChoice('', ['0', '1'], 'type'), 'type参数错误'],
    [() => readChoice(['0', '1'], ['0', '1'], 'type'), 'type参数错误'],
    [() => readDegrees('91', 'lat', 90), 'lat参数错误'],
    [() => readDegrees('1e5', 'lat', 90), 'lat参数错误'],
  ])('refuse bad input with the field named (%#)', (read, msg) => {
    expect(read).toThrow(new ApiError(msg));
  });
});
