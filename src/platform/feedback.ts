// Toasts, the loading overlay, modals, action sheets and image preview on Vant's
// function APIs. As on the phone, the toast and the loading overlay are one
// slot: whichever comes last replaces the other.
import { createApp, h, nextTick, ref } from 'vue';
import { closeToast, Popup, showDialog, showToast as vantToast } from 'vant';
import type { ToastType } from 'vant';
import 'vant/es/toast/style/index';
import 'vant/es/dialog/style/index';

// The action sheet and the picture preview are rarer than toasts and dialogs;
// they arrive with their first use instead of with the first screen.
const loadActionSheet = () => Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style/index')]).then(([m]) => m.ActionSheet);
const loadImagePreview = () => Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style/index')]).then(([m]) => m.showImagePreview);
const loadWheels = () =>
  Promise.all([
    import('vant/es/picker'),
    import('vant/es/date-picker'),
    import('vant/es/picker/style/index'),
    import('vant/es/date-picker/style/index'),
  ]).then(([picker, datePicker]) => ({ Picker: picker.Picker, DatePicker: datePicker.DatePicker }));
import type { Feedback, ToastIcon } from './types';
import { wheelSheet, monthWheelProps, type WheelAnswer } from './wheels';
import { ownerOnTop, topPageId } from './pageOwner';
import { ignoreDoubleTapThrough, watchPresses } from './pressGuard';

/** The modal dialog and the overlay under it. */
const inDialog = (target: EventTarget | null): boolean => target instanceof Element && target.closest('.van-dialog, .van-overlay') !== null;

const TOAST_TYPE: Record<ToastIcon, ToastType> = {
  success: 'success',
  error: 'fail',
  fail: 'fail',
  loading: 'loading',
  none: 'text',
};

/**
 * The toast is drawn for the eye only; a screen reader hears it from one polite
 * live region kept (unseen) at the end of the page. The text is put in as a new
 * node each time, so the same words shown twice are spoken twice.
 */
export function announce(text: string): void {
  if (!text) return;
  let region = document.getElementById('qm-announcer');
  if (!region) {
    region = document.createElement('div');
    region.id = 'qm-announcer';
    region.className = 'qm-visually-hidden';
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('aria-atomic', 'true');
    document.body.appendChild(region);
  }
  region.replaceChildren(document.createTextNode(text));
}

export function createBrowserFeedback(): Feedback {
  watchPresses();
  // Which of the two occupies the shared slot, and for which page, so hiding one
  // never closes the other and a page that left takes only its own along.
  let occupant: 'toast' | 'loading' | null = null;
  let occupantOwner: number | undefined;
  let generation = 0;

  function show(kind: 'toast' | 'loading', owner: number | undefined, options: Parameters<typeof vantToast>[0] & object): boolean {
    if (!ownerOnTop(owner)) return false;
    const mine = ++generation;
    occupant = kind;
    occupantOwner = owner ?? topPageId();
    vantToast({
      ...options,
      onClose() {
        if (generation === mine) occupant = null;
      },
    });
    return true;
  }

  function hide(kind: 'toast' | 'loading', owner?: number): void {
    if (occupant !== kind) return;
    // an overlay put up before any page existed belongs to nobody, so anyone may take it down
    if (owner !== undefined && occupantOwner !== undefined && occupantOwner !== owner) return;
    occupant = null;
    closeToast();
  }

  return {
    async showToast({ title, icon = 'success', duration = 1500, mask = false, owner }) {
      if (show('toast', owner, { type: TOAST_TYPE[icon] ?? 'text', message: title, duration, forbidClick: mask })) {
        announce(title);
        await nextTick();
      }
    },
    hideToast: () => hide('toast'),
    showLoading({ title = '', mask = false, owner } = {}) {
      show('loading', owner, { type: 'loading', message: title, duration: 0, forbidClick: mask });
    },
    hideLoading: (owner?: number) => hide('loading', owner),
    release(owner) {
      if (occupant && occupantOwner === owner) hide(occupant);
    },

    async showModal({ title = '', content = '', showCancel = true, cancelText = '取消', confirmText = '确定', cancelColor, confirmColor }) {
      const release = ignoreDoubleTapThrough(inDialog);
      try {
        await showDialog({
          title,
          message: content,
          showCancelButton: showCancel,
          cancelButtonText: cancelText,
          confirmButtonText: confirmText,
          cancelButtonColor: cancelColor,
          confirmButtonColor: confirmColor,
        });
        return { confirm: true, cancel: false };
      } catch {
        return { confirm: false, cancel: true };
      } finally {
        release();
      }
    },

    async showActionSheet({ itemList, title }) {
      const ActionSheet = await loadActionSheet();
      return new Promise((resolve, reject) => {
        const host = document.createElement('div');
        document.body.appendChild(host);
        const visible = ref(true);
        let chosen: number | undefined;
        const app = createApp({
          render: () =>
            h(ActionSheet, {
              show: visible.value,
              title,
              actions: itemList.map((name) => ({ name })),
              cancelText: '取消',
              closeOnClickAction: true,
              teleport: 'body',
              onSelect: (_action: unknown, index: number) => {
                chosen = index;
              },
              'onUpdate:show': (value: boolean) => {
                visible.value = value;
              },
              onClosed: () => {
                app.unmount();
                host.remove();
                if (chosen === undefined) reject({ errMsg: 'showActionSheet:fail cancel' });
                else resolve({ tapIndex: chosen });
              },
            }),
        });
        app.mount(host);
      });
    },

    async pickMonth({ value, title = '选择月份' } = {}) {
      const { DatePicker } = await loadWheels();
      const answer = await wheelSheet(Popup, DatePicker, { title, ...monthWheelProps(value, new Date()) });
      return `${answer.selectedValues[0]}-${answer.selectedValues[1]}`;
    },

    async pickOption({ itemList, current = 0, title = '' }) {
      const { Picker } = await loadWheels();
      const columns = itemList.map((text, i) => ({ text, value: String(i) }));
      const answer: WheelAnswer = await wheelSheet(Popup, Picker, { title, columns, modelValue: [String(Math.min(Math.max(0, current), itemList.length - 1))] });
      return { index: Number(answer.selectedValues[0]) };
    },

    previewImage({ urls, current = 0 }) {
      loadImagePreview().then(
        (showImagePreview) => showImagePreview({ images: urls, startPosition: current }),
        (err: unknown) => console.error('previewImage: the preview did not load', err),
      );
    },
  };
}
