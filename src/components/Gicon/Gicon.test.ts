/*
 * Checks how an icon turns its props into classes and inline style on the glyph element. The name
 * becomes an icon- class beside the font's own class, the size becomes the font size, and the
 * colour is set only when given.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import Gicon from './Gicon.vue';

function glyphOf(wrapper: ReturnType<typeof mount>): HTMLElement {
  return wrapper.find('.gicon__glyph').element as HTMLElement;
}

describe('Gicon', () => {
  it('should draw the glyph class of its name in the icon font', () => {
    const glyph = glyphOf(mount(Gicon, { props: { name: 'arrow-right' } }));
    expect(glyph.classList).toContain('icon-arrow-right');
    expect(glyph.classList).toContain('iconfont');
  });

  it('should draw an empty glyph box of the given size without a name', () => {
    const glyph = glyphOf(mount(Gicon, { props: { size: '40px' } }));
    expect([...glyph.classList].some((c) => c.startsWith('icon-'))).toBe(false);
    expect(glyph.style.fontSize).toBe('40px');
  });

  // A plain CSS size passes through unchanged, whereas '32rpx' is rewritten as a multiple of the
  // --rpx variable, since browsers know no rpx unit.
  it.each([
    ['1.2em by default', {}, '1.2em'],
    ['the given size', { size: '18px' }, '18px'],
    ['a size in rpx on the column unit', { size: '32rpx' }, 'calc(32 * var(--rpx))'],
  ])('should size the glyph %s', (_label, props, expected) => {
    expect(glyphOf(mount(Gicon, { props: { name: 'close', ...props } })).style.fontSize).toBe(expected);
  });

  it.each([
    ['the given colour', '#0193EA', '#0193EA'],
    ['no colour of its own when none is given', undefined, ''],
  ])('should paint %s', (_label, color, expected) => {
    const glyph = glyphOf(mount(Gicon, { props: { name: 'close', color } }));
    // Both sides are put in upper case, so the check does not depend on the letter case in which
    // the DOM returns the colour.
    expect(glyph.style.color.toUpperCase()).toBe(expected.toUpperCase());
  });
});
