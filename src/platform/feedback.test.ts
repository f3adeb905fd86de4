/*
 * Checks how the browser feedback turns the app's toasts, overlays, modals and sheets into Vant
 * calls, and which caller may take them down again. Toast and dialog are replaced by spies, so
 * those tests look at the options passed, while the action sheet is the real component rendered
 * into the document. The toast module is loaded once up front; the last test starts from a fresh
 * copy to cover the time before it has arrived.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import type * as Vant from 'vant';
import { createBrowserFeedback, warmToast } from './feedback';
import { installPlatform } from './index';
import type { Navigator } from './types';
import { createFakeNavigator } from './testing/fakeNavigator';

/**
 * vi.mock calls are lifted above the imports, so the spies their factories use must be hoisted as
 * well; a plain constant would not be initialised yet.
 */
const vant = vi.hoisted(() => ({ showToast: vi.fn(), closeToast: vi.fn(), showDialog: vi.fn() }));
vi.mock('vant/es/toast', () => ({ showToast: vant.showToast, closeToast: vant.closeToast }));
vi.mock('vant/es/dialog', () => ({ showDialog: vant.showDialog }));

// Node cannot load the style sheets these modules import; the tests need none of them.
vi.mock('vant/es/toast/style/index', () => ({}));
vi.mock('vant/es/dialog/style/index', () => ({}));
vi.mock('vant/es/action-sheet/style/index', () => ({}));
vi.mock('vant/es/image-preview/style/index', () => ({}));

// showLoading is not awaited in the tests, so the toast module has to be in place already for its
// call to be visible on the next line.
beforeAll(() => warmToast());

beforeEach(() => {
  vi.clearAllMocks();
});

describe('toasts and the loading overlay', () => {
  it.each([
    ['success', 'success'],
    ['error', 'fail'],
    ['fail', 'fail'],
    ['loading', 'loading'],
    ['none', 'text'],
  ] as const)('should show the icon %s as a Vant %s toast', async (icon, type) => {
    await createBrowserFeedback().showToast({ title: '好', icon });
    expect(vant.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ type, message: '好' }));
  });

  it('should default to 1500 ms and block touches only with mask', async () => {
    const feedback = createBrowserFeedback();
    await feedback.showToast({ title: 'a' });
    await feedback.showToast({ title: 'b', duration: 2000, mask: true });
    expect(vi.mocked(vant.showToast).mock.calls.map(([o]) => [(o as Vant.ToastOptions).duration, (o as Vant.ToastOptions).forbidClick])).toEqual([
      [1500, false],
      [2000, true],
    ]);
  });

  it('should speak each toast through one polite live region, the same words twice as two announcements', async () => {
    const feedback = createBrowserFeedback();
    await feedback.showToast({ title: '已收藏' });
    const region = document.querySelector('[role="status"][aria-live="polite"]');
    expect(region?.textContent).toBe('已收藏');
    // The words are the same both times, so the text cannot show a second announcement. A
    // different node proves that the region's content changed, which is what a screen reader
    // reacts to.
    const first = region?.firstChild;
    await feedback.showToast({ title: '已收藏' });
    // Earlier tests made feedback objects of their own, so a single region also shows that they
    // share it.
    expect(document.querySelectorAll('[aria-live]')).toHaveLength(1);
    expect(region?.textContent).toBe('已收藏');
    expect(region?.firstChild).not.toBe(first);
  });

  it('should keep the loading overlay up until hidden, with the mask blocking touches', () => {
    createBrowserFeedback().showLoading({ title: '加载中...', mask: true });
    // A duration of 0 tells Vant to leave the toast up until it is closed by a call.
    expect(vant.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ type: 'loading', message: '加载中...', duration: 0, forbidClick: true }));
  });

  it('should not let hideLoading close a toast that replaced the overlay', async () => {
    const feedback = createBrowserFeedback();
    feedback.showLoading({ title: '加载中...' });
    await feedback.showToast({ title: '库存不足', icon: 'none' });
    // Overlay and toast share Vant's one toast, so closing it here would take away a message the
    // member has not read. Only hideToast, which matches what is showing, may close it.
    feedback.hideLoading();
    expect(vant.closeToast).not.toHaveBeenCalled();
    feedback.hideToast();
    expect(vant.closeToast).toHaveBeenCalledTimes(1);
  });

  it('should not let hideToast close the overlay that replaced a toast', async () => {
    const feedback = createBrowserFeedback();
    await feedback.showToast({ title: '已保存' });
    feedback.showLoading();
    feedback.hideToast();
    expect(vant.closeToast).not.toHaveBeenCalled();
    feedback.hideLoading();
    expect(vant.closeToast).toHaveBeenCalledTimes(1);
  });
});

describe('feedback of a page', () => {
  it('should show nothing for a page not on top, and leave with its page only', async () => {
    const nav = createFakeNavigator();
    installPlatform({ navigator: nav });
    await nav.navigateTo({ url: '/pages/develop/develop' });
    // The stack lists the bottom page first, so after one navigation the second id belongs to the
    // page on top.
    const [below, top] = nav.getCurrentPages().map((p) => p.id);
    const feedback = createBrowserFeedback();

    await feedback.showToast({ title: '旧页面', owner: below });
    feedback.showLoading({ title: '加载中...', owner: below });
    expect(vant.showToast).not.toHaveBeenCalled();

    feedback.showLoading({ title: '加载中...', owner: top });
    // Neither hiding nor releasing on behalf of the lower page touches an overlay owned by the top
    // one. Releasing the owner closes it without a hideLoading.
    feedback.hideLoading(below);
    feedback.release(below);
    expect(vant.closeToast).not.toHaveBeenCalled();
    feedback.release(top);
    expect(vant.closeToast).toHaveBeenCalledTimes(1);
  });

  it('should let any page take down an overlay put up before the first page opened', async () => {
    // With an empty page stack the overlay has no page to belong to. If it were then tied to an
    // owner, no page opened later could remove it.
    installPlatform({ navigator: { getCurrentPages: () => [] } as unknown as Navigator });
    const feedback = createBrowserFeedback();
    feedback.showLoading({ title: '加载中...' });
    const nav = createFakeNavigator();
    installPlatform({ navigator: nav });
    feedback.hideLoading(nav.getCurrentPages()[0].id);
    expect(vant.closeToast).toHaveBeenCalledTimes(1);
  });
});

describe('showModal', () => {
  it('should resolve confirm and pass the labels "取消" and "确定" by default', async () => {
    vi.mocked(vant.showDialog).mockResolvedValue('confirm');
    await expect(createBrowserFeedback().showModal({ title: '提示', content: '删除?' })).resolves.toEqual({ confirm: true, cancel: false });
    expect(vant.showDialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', message: '删除?', showCancelButton: true, cancelButtonText: '取消', confirmButtonText: '确定' }),
    );
  });

  it('should resolve cancel instead of rejecting', async () => {
    // Vant rejects when the dialog is cancelled; callers of showModal get an ordinary result
    // instead and need no catch.
    vi.mocked(vant.showDialog).mockRejectedValue('cancel');
    await expect(createBrowserFeedback().showModal({ content: 'x', showCancel: true })).resolves.toEqual({ confirm: false, cancel: true });
  });
});

describe('the modal under a double tap', () => {
  // The host's class is the only difference between a page button and a dialog button, so
  // "van-dialog" is what brings a tap under the double-tap rule.
  function button(className: string, taps: string[], name: string): HTMLButtonElement {
    const host = document.createElement('div');
    host.className = className;
    const b = document.createElement('button');
    b.addEventListener('click', () => taps.push(name));
    host.append(b);
    document.body.append(host);
    return b;
  }

  // A click made by code carries no useful position, so the pointerdown before it supplies the
  // place. The clock is set first, so both events happen at the same instant.
  function tapAt(now: ReturnType<typeof vi.spyOn>, b: HTMLElement, at: number, x = 100): void {
    now.mockReturnValue(at);
    b.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: x, clientY: 200 }));
    b.click();
  }

  it('should ignore the second tap of the double tap that opened it, and take any other', async () => {
    // The dialog's promise stays open until `answer` is called, which keeps the modal up while the
    // taps are tried.
    let answer: (value: 'confirm') => void = () => undefined;
    vi.mocked(vant.showDialog).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const now = vi.spyOn(performance, 'now');
    const taps: string[] = [];
    const pay = button('page', taps, 'pay');
    const confirm = button('van-dialog', taps, 'confirm');
    const feedback = createBrowserFeedback();
    tapAt(now, pay, 1_000);
    now.mockReturnValue(1_010);
    const modal = feedback.showModal({ content: '余额支付￥9.9' });

    // where the first tap was, 300 ms later: the finger's second tap
    tapAt(now, confirm, 1_300);
    expect(taps).toEqual(['pay']);
    // a tap aimed elsewhere on the dialog is the member's
    tapAt(now, confirm, 1_310, 200);
    // and so is one at the same place once the double tap is over
    tapAt(now, confirm, 1_400);
    // Of three taps on the button, the one 300 ms after the opening tap at the same place is
    // dropped. The one 100 pixels away at 310 ms and the one at the same place after 400 ms both
    // count.
    expect(taps).toEqual(['pay', 'confirm', 'confirm']);
    answer('confirm');
    await expect(modal).resolves.toEqual({ confirm: true, cancel: false });
    // Without this the frozen clock and the leftover buttons would carry over into later tests.
    now.mockRestore();
    document.body.replaceChildren();
  });

  it('should take the first tap on a dialog that no tap opened', async () => {
    vi.mocked(vant.showDialog).mockReturnValue(new Promise(() => undefined));
    const now = vi.spyOn(performance, 'now').mockReturnValue(5_000);
    const taps: string[] = [];
    const confirm = button('van-dialog', taps, 'confirm');
    void createBrowserFeedback().showModal({ content: '确认删除吗?' });
    // Only 50 ms after the dialog opened, yet the tap counts: time alone does not block it, there
    // must have been a recent tap at that place. The clock is at 5000, far from the previous
    // test's last tap at 1400.
    tapAt(now, confirm, 5_050);
    expect(taps).toEqual(['confirm']);
    now.mockRestore();
    document.body.replaceChildren();
  });
});

describe('showActionSheet', () => {
  // The returned promise takes on the sheet's own answer, so it settles only after an item is
  // tapped; awaiting it earlier would hang the test.
  async function openSheet() {
    const feedback = createBrowserFeedback();
    const answer = feedback.showActionSheet({ itemList: ['拍照', '从相册选择'] });
    await nextTick();
    return answer;
  }

  it('should resolve the index of the tapped item', async () => {
    const answer = openSheet();
    // the sheet's code arrives with its first use
    await vi.waitFor(() => expect(document.querySelectorAll('.van-action-sheet__item')).toHaveLength(2), { timeout: 15_000 });
    const items = [...document.querySelectorAll('.van-action-sheet__item')] as HTMLElement[];
    expect(items.map((i) => i.textContent?.trim())).toEqual(['拍照', '从相册选择']);
    items[1].click();
    // The closing transition is ended by hand, and again on each retry, until the sheet has
    // removed its items.
    await vi.waitFor(async () => {
      document.querySelector('.van-action-sheet')?.dispatchEvent(new Event('transitionend'));
      await nextTick();
      expect(document.querySelector('.van-action-sheet__item')).toBeNull();
    });
    await expect(answer).resolves.toEqual({ tapIndex: 1 });
  });
});

describe('before the toast module has arrived', () => {
  it('should show a loading overlay once the module is in, and none that was hidden on the way', async () => {
    // A fresh copy of the feedback module has not loaded the toast module yet, whatever beforeAll
    // did for the shared one. The hoisted spies stay the same objects.
    vi.resetModules();
    const fresh = await import('./feedback');
    const feedback = fresh.createBrowserFeedback();
    feedback.showLoading({ title: '加载中...' });
    feedback.hideLoading();
    // Show and hide both ran before the module could arrive. Waiting for it here gives a forgotten
    // overlay the chance to appear, so the missing call means something.
    await fresh.warmToast();
    expect(vant.showToast).not.toHaveBeenCalled();
    await feedback.showToast({ title: '已保存' });
    expect(vant.showToast).toHaveBeenCalledTimes(1);
    expect(vant.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ message: '已保存' }));
  });
});
