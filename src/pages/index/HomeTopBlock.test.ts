import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { fakePlatform } from '@/platform/testing';
import { createHomeState } from './homeState';
import HomeTopBlock from './HomeTopBlock.vue';

function renderTop(state = createHomeState()) {
  const fakes = fakePlatform();
  return { state, fakes, wrapper: mount(HomeTopBlock, { props: { state } }) };
}

describe('HomeTopBlock', () => {
  it('holds the banner and menu boxes until the canvas answers, then only what came', async () => {
    const { state, wrapper } = renderTop();
    const held = () => wrapper.findAll('[data-test="waiting"]').map((el) => el.classes()[0]);
    expect(held()).toEqual(['home-top-block__banner', 'home-top-block__menu']);

    state.bannerList = [{ id: 1, pic: 'b1.png' }, { id: 2, pic: 'b2.png' }] as typeof state.bannerList;
    await nextTick();
    expect(held()).toEqual(['home-top-block__menu']);
    // only the banner picture on screen is fetched at once
    expect(wrapper.findAll('[data-test="banner"]').map((img) => img.attributes('loading'))).toEqual(['eager', 'lazy']);

    state.canvasLoaded = true;
    await nextTick();
    expect(held()).toEqual([]);
    expect(wrapper.find('.home-top-block__menu').exists()).toBe(false);
  });

  it('asks for the background picture at high priority and keeps its address for the next start', async () => {
    const { state, fakes, wrapper } = renderTop();
    state.bannerBackgroundImage = 'https://oss.example.com/bg.png';
    await nextTick();
    expect(wrapper.find('.home-top-block__bg').attributes('fetchpriority')).toBe('high');
    expect(fakes.storage.get('heroPicture')).toBe('https://oss.example.com/bg.png');

    state.bannerBackgroundImage = '';
    await nextTick();
    expect(fakes.storage.get('heroPicture')).toBeUndefined();
  });

  it('shows the last start\'s background until the home information answers, then only the answer\'s', async () => {
    fakePlatform().storage.set('heroPicture', 'https://oss.example.com/last.png');
    const state = createHomeState();
    const wrapper = mount(HomeTopBlock, { props: { state } });
    const bg = () => wrapper.find('.home-top-block__bg');
    expect(bg().attributes('src')).toBe('https://oss.example.com/last.png');

    state.homeInfoLoaded = true;
    await nextTick();
    // the answer named no background: none is drawn
    expect(bg().exists()).toBe(false);
    state.bannerBackgroundImage = 'https://oss.example.com/today.png';
    await nextTick();
    expect(bg().attributes('src')).toBe('https://oss.example.com/today.png');
  });
});
