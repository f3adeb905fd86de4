/*
 * Hands clampInput an event around a real input element and checks both results: the returned text
 * and the text left in the field.
 */
import { describe, expect, it } from 'vitest';
import { clampInput } from './clampInput';

function typed(value: string): { event: Event; input: HTMLInputElement } {
  const input = document.createElement('input');
  input.value = value;
  const event = new Event('input');
  // The event is never dispatched, so its own target would be null; this property shadows it.
  Object.defineProperty(event, 'target', { value: input });
  return { event, input };
}

describe('clampInput', () => {
  it.each([
    ['a number longer than the field', '138001380001234', 11, '13800138000'],
    ['a number that fits', '13800138000', 11, '13800138000'],
    ['a short code', '12', 6, '12'],
    ['an empty field', '', 6, ''],
  ])('keeps %s to the field', (_case, value, max, kept) => {
    const { event, input } = typed(value);
    expect(clampInput(event, max)).toBe(kept);
    expect(input.value).toBe(kept);
  });
});
