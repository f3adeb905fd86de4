/*
 * Opens the VIP centre on the sample server and checks the overlay, the introduction fetched for
 * it and the way to the upgrade page.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '@/platform/testing';
import { navCalls, openPage, sentTo, useSampleServer } from '@/platform/testing/pageHarness';

describe('the VIP centre', () => {
  it('shows the introduction under the loading overlay and leads to the upgrade', async () => {
    const sample = useSampleServer();
    const { wrapper } = await openPage({ route: 'pagesMine/pages/vipCenter/vipCenter' });
    // The introduction comes from a request, so its text and the hidden overlay can be checked
    // only once that has settled.
    await sample.settled();
    expect(fakePlatform().feedback.loadings.map((l) => l.title)).toEqual(['加载中...']);
    expect(fakePlatform().feedback.loadingShown).toBe(false);
    expect(sentTo('/api/resource/details/VIP_INTRODUCE')).toHaveLength(1);
    expect(wrapper.find('[data-test="vip-introduce"]').text()).toContain('白银、黄金、钻石三档会员');
    expect(wrapper.find('[data-test="vip-introduce"] img').attributes('src')).toMatch(/^http:\/\/qm\.test\/.*boat\.png$/);
    await wrapper.find('[data-test="vip-upgrade"]').trigger('click');
    expect(navCalls().at(-1)).toEqual(['navigateTo', '/pagesMine/pages/upgradeVip/upgradeVip']);
  });
});
