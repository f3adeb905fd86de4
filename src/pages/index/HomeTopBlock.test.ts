/*
 * Follows the top block from its first paint to the answers: placeholders for banner and menu, the
 * background picture, and the failure notice with its retry. Most tests write the state fields by
 * hand and wait a tick, which shows how the block reads them. The last one connects the real
 * canvas loader, so a tap goes through a request and back into the state.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { fakePlatform, flushPromises } from '@/platform/testing';
import { createHomeState } from './homeState';
import HomeTopBlock from './HomeTopBlock.vue';
import { useHomeContent } from './useHomeContent';

function renderTop(state = createHomeState()) {
  const fakes = fakePlatform();
  return { state, fakes, wrapper: mount(HomeTopBlock, { props: { state } }) };
}

describe('HomeTopBlock', () => {
  it('holds the banner and menu boxes until the canvas answers, then only what came', async () => {
    const { state, wrapper } = renderTop();
    // Looks the boxes up anew at each call, since they leave the page as the state fills.
    const held = () => wrapper.findAll('[data-test="waiting"]').map((el) => el.classes()[0]);
    expect(held()).toEqual(['home-top-block__banner', 'home-top-block__menu']);

    state.bannerList = [{ id: 1, pic: 'b1.png' }, { id: 2, pic: 'b2.png' }] as typeof state.bannerList;
    await nextTick();
    // The banner box goes as soon as there are banners, even before `canvasLoaded`. The menu box
    // stays, because an empty menu may still be filled.
    expect(held()).toEqual(['home-top-block__menu']);
    // only the banner picture on screen is fetched at once
    expect(wrapper.findAll('[data-test="banner"]').map((img) => img.attributes('loading'))).toEqual(['eager', 'lazy']);

    state.canvasLoaded = true;
    await nextTick();
    // Once the canvas has answered, an empty menu means there is none, so its box goes and nothing
    // is drawn in its place.
    expect(held()).toEqual([]);
    expect(wrapper.find('.home-top-block__menu').exists()).toBe(false);
  });

  it('asks for the background picture at high priority', async () => {
    const { state, wrapper } = renderTop();
    state.bannerBackgroundImage = 'https://oss.example.com/bg.png';
    await nextTick();
    expect(wrapper.find('.home-top-block__bg').attributes('fetchpriority')).toBe('high');
  });

  it('shows the last start\'s background until the home information answers, then only the answer\'s', async () => {
    // The remembered picture is stored before the state and the block are created, so it is there
    // for the very first paint.
    fakePlatform().storage.set('heroPicture', 'https://oss.example.com/last.png');
    const state = createHomeState();
    const wrapper = mount(HomeTopBlock, { props: { state } });
    const bg = () => wrapper.find('.home-top-block__bg');
    expect(bg().attributes('src')).toBe('https://oss.example.com/last.png');

    // From here on the remembered picture no longer counts, even though `bannerBackgroundImage` is
    // still empty. Without this rule an old background would stay when today's answer names none.
    state.homeInfoLoaded = true;
    await nextTick();
    // the answer named no background: none is drawn
    expect(bg().exists()).toBe(false);
    state.bannerBackgroundImage = 'https://oss.example.com/today.png';
    await nextTick();
    expect(bg().attributes('src')).toBe('https://oss.example.com/today.png');
  });

  it.each([
    ['no answer at all', () => 'fail' as const, '网络异常，请稍后重试'],
    ['a refusal', () => ({ data: { status: 500, msg: '首页配置维护中' } }), '首页配置维护中'],
  ])('says the layout failed on %s, in place of the banner, and asks again on a tap', async (_case, failure, text) => {
    const state = createHomeState();
    const content = useHomeContent(state);
    let fail = true;
    fakePlatform().http.handle((req) => {
      // Requests other than the canvas get a plain success with no data, so only the canvas can
      // cause the failure shown.
      if (!req.url.includes('/api/getCanvas')) return { data: { status: 200, msg: 'ok', data: null } };
      return fail ? failure() : { data: { json: JSON.stringify([{ type: 'banner', componentContent: { bannerData: [{ id: 1, pic: 'b1.png' }] } }]) } };
    });
    // `retryCanvas` calls the same full load as the first try, so the tap repeats exactly what
    // failed.
    const wrapper = mount(HomeTopBlock, { props: { state, retryCanvas: () => content.getMenusList(0) } });
    await content.getMenusList(0);
    await flushPromises();
    // With no answer the text is the general network message; with a refusal it is the server's
    // own `msg`. The retry hint follows directly.
    expect(wrapper.find('[data-test="canvas-failed"]').text()).toBe(`${text}点击重试`);
    fail = false;
    await wrapper.find('[data-test="canvas-failed"]').trigger('click');
    await flushPromises();
    // A successful second try must clear the notice as well as fill the banner, since the notice
    // takes the banner's place.
    expect(wrapper.find('[data-test="canvas-failed"]').exists()).toBe(false);
    expect(wrapper.findAll('[data-test="banner"]')).toHaveLength(1);
  });
});
