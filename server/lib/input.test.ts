// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiError } from './envelope';
import { pageOf, parseId, parsePaging, pickSort } from './input';

describe('parseId', () => {
  it.each([['7', 7], ['10001', 10001], [42, 42]])('reads %j', (value, id) => {
    expect(parseId(value)).toBe(id);
  });

  it.each([['0'], ['007'], ['-1'], ['1.5'], ['1e3'], ['12abc'], ['1 OR 1=1'], [''], [' 7'], [1.5], [-3], [null], ['99999999999999999']])(
    'refuses %j',
    (value) => {
      expect(() => parseId(value, 'goodsId')).toThrow(new ApiError('goodsId参数错误'));
    },
  );
});

describe('parsePaging', () => {
  it.each([
    [{}, { page: 1, limit: 10, offset: 0 }],
    [{ page: '3', limit: '20' }, { page: 3, limit: 20, offset: 40 }],
    [{ page: 2, limit: 25, total: 60 }, { page: 2, limit: 25, offset: 25 }],
  ])('reads %j', (query, paging) => {
    expect(parsePaging(query)).toEqual(paging);
  });

  it.each([[{ page: '0' }], [{ page: '-1' }], [{ page: 'x' }], [{ limit: '0' }], [{ limit: '51' }], [{ limit: '2.5' }]])(
    'refuses %j',
    (query) => {
      expect(() => parsePaging(query)).toThrow(ApiError);
    },
  );

  it('cuts one page out of the whole list and counts the whole', () => {
    const rows = Array.from({ length: 23 }, (_, i) => i + 1);
    expect(pageOf(rows, parsePaging({ page: '3', limit: '10' }))).toEqual({ rows: [21, 22, 23], total: 23 });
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

  it.each([['password'], ['price; drop'], [['price']], ['__proto__']])('refuses %j', (value) => {
    expect(() => pickSort(value, fields, 'sales')).toThrow(new ApiError('排序字段不支持'));
  });
});
