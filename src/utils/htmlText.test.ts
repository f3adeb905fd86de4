import { describe, expect, it } from 'vitest';
import { htmlText } from './htmlText';

describe('htmlText', () => {
  it.each([
    ['<p>佣金在订单完成后结算。</p>', '佣金在订单完成后结算。'],
    ['<p>一</p><p>二 &amp; 三</p>', '一\n二 & 三'],
    ['<img src="x" onerror="alert(1)">文字', '文字'],
    ['', ''],
  ])('should read %s as plain text', (html, text) => {
    expect(htmlText(html)).toBe(text);
  });
});
