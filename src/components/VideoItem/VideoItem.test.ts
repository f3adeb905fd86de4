import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { dynamic } from '@/api/wire';
import { samplePost } from '@/community/testing';
import VideoList from '@/components/VideoList/VideoList.vue';

// The covers' hold is the app's own, once per start: each case here depends on the one before.
const posts = (count: number, from = 1): dynamic[] =>
  Array.from({ length: count }, (_x, i) => samplePost({ id: from + i, image: `https://oss.example/post-${from + i}.png`, userHead: `https://oss.example/head-${from + i}.png` }));

/** per card id: what its cover and its author's head ask for ('' for nothing) */
const asked = (wrapper: VueWrapper): Record<string, string> =>
  Object.fromEntries(
    wrapper.findAll('.video-item').map((card) => [card.attributes('id'), `${card.find('.video-item__image').attributes('src') ?? ''} ${card.find('.video-item__head').attributes('src') ?? ''}`.trim()]),
  );

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the first list of post cards', () => {
  it('asks for the other covers and every head only once both top covers are in and drawn, and never holds them again', async () => {
    const first = mount(VideoList, { props: { value: posts(4) } });
    // dealt left, right, left, right: cards 1 and 2 are the top ones
    expect(asked(first)).toEqual({
      'video-item-1': 'https://oss.example/post-1.png',
      'video-item-2': 'https://oss.example/post-2.png',
      'video-item-3': '',
      'video-item-4': '',
    });

    await first.find('#video-item-1 .video-item__image').trigger('load');
    await vi.advanceTimersByTimeAsync(100);
    // one top cover still on its way
    expect(asked(first)['video-item-3']).toBe('');

    await first.find('#video-item-2 .video-item__image').trigger('error');
    await vi.advanceTimersByTimeAsync(100);
    await flushPromises();
    expect(asked(first)['video-item-1']).toBe('https://oss.example/post-1.png https://oss.example/head-1.png');
    expect(asked(first)['video-item-3']).toBe('https://oss.example/post-3.png https://oss.example/head-3.png');
    expect(asked(first)['video-item-4']).toBe('https://oss.example/post-4.png https://oss.example/head-4.png');

    // a list drawn later (another tab, the way back to the top) asks for all at once
    const later = mount(VideoList, { props: { value: posts(4, 11) } });
    expect(Object.values(asked(later)).every((v) => v.split(' ').length === 2)).toBe(true);
  });
});
