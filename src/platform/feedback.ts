// Toasts, the loading overlay, modals, action sheets and image preview on Vant's
// function APIs. As on the phone, the toast and the loading overlay are one
// slot: whichever comes last replaces the other.
import { createApp, h, nextTick, ref } from 'vue';
import type { ToastOptions, ToastType } from 'vant';

// No first screen draws a toast, a dialog or a sheet: each arrives with its
// first use (the toast is fetched ahead once the first screen is up, see
// `warmToast`) instead of with the first screen's script.
type ToastModule = typeof import('vant/es/toast');
// The toast, the dialog, the sheets and the image preview are Vant popups, and
// their own sheets override rules of the popup's sheet at the same weight, so
// the popup's sheet must stand before theirs in the document. The build links
// a lazily loaded sheet ahead of the shared one it needs (the popup's white
// ground then covered the toast's dark one, under its white text): asked for
// first, in the same turn, the popup's sheet is linked first.
const popupSheet = () => import('vant/es/popup/style/index');
let toastModule: Promise<ToastModule> | undefined;
const loadToast = () =>
  (toastModule ??= Promise.all([popupSheet(), import('vant/es/toast'), import('vant/es/toast/style/index')]).then(([, m]) => m));
/** The toast module as soon as it has arrived, for closing what it shows without a wait. */
let toastNow: ToastModule | undefined;
const loadDialog = () => Promise.all([popupSheet(), import('vant/es/dialog'), import('vant/es/dialog/style/index')]).then(([, m]) => m.showDialog);
const loadWheelSheet = () => import('./wheels');
const loadPopup = () => Promise.all([popupSheet(), import('vant/es/popup')]).then(([, m]) => m.Popup);
const loadActionSheet = () => Promise.all([popupSheet(), import('vant/es/action-sheet'), import('vant/es/action-sheet/style/index')]).then(([, m]) => m.ActionSheet);
const loadImagePreview = () => Promise.all([popupSheet(), import('vant/es/image-preview'), import('vant/es/image-preview/style/index')]).then(([, m]) => m.showImagePreview);
const loadWheels = () =>
  Promise.all([
    popupSheet(),
    import('vant/es/picker'),
    import('vant/es/date-picker'),
    import('vant/es/picker/style/index'),
    import('vant/es/date-picker/style/index'),
  ]).then(([, picker, datePicker]) => ({ Picker: picker.Picker, DatePicker: datePicker.DatePicker }));
import type { Feedback, ToastIcon } from './types';
import type { WheelAnswer } from './wheels';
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

/** Fetches the toast ahead, so that the first toast or loading overlay shows at once. */
export function warmToast(): Promise<void> {
  return loadToast().then(
    (m) => {
      toastNow = m;
    },
    () => undefined,
  );
}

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

  /** Resolves once the toast is on screen, or is not to be shown any more. */
  function show(kind: 'toast' | 'loading', owner: number | undefined, options: ToastOptions): Promise<void> | undefined {
    if (!ownerOnTop(owner)) return undefined;
    const mine = ++generation;
    occupant = kind;
    occupantOwner = owner ?? topPageId();
    const put = (m: ToastModule) => {
      // hidden, or replaced by a later one, while the module was on its way
      if (generation !== mine || occupant !== kind) return;
      toastNow = m;
      m.showToast({
        ...options,
        onClose() {
          if (generation === mine) occupant = null;
        },
      });
    };
    if (toastNow) {
      put(toastNow);
      return Promise.resolve();
    }
    return loadToast().then(put, (err: unknown) => console.error('showToast: the toast did not load', err));
  }

  function hide(kind: 'toast' | 'loading', owner?: number): void {
    if (occupant !== kind) return;
    // an overlay put up before any page existed belongs to nobody, so anyone may take it down
    if (owner !== undefined && occupantOwner !== undefined && occupantOwner !== owner) return;
    occupant = null;
    // a toast still on its way sees `occupant` cleared and never shows
    toastNow?.closeToast();
  }

  return {
    async showToast({ title, icon = 'success', duration = 1500, mask = false, owner }) {
      const shown = show('toast', owner, { type: TOAST_TYPE[icon] ?? 'text', message: title, duration, forbidClick: mask });
      if (shown) {
        announce(title);
        await shown;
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
      // armed at once: the double tap's second half may come while the dialog is still on its way
      const release = ignoreDoubleTapThrough(inDialog);
      try {
        const showDialog = await loadDialog();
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
      const [{ DatePicker }, Popup, { wheelSheet, monthWheelProps }] = await Promise.all([loadWheels(), loadPopup(), loadWheelSheet()]);
      const answer = await wheelSheet(Popup, DatePicker, { title, ...monthWheelProps(value, new Date()) });
      return `${answer.selectedValues[0]}-${answer.selectedValues[1]}`;
    },

    async pickOption({ itemList, current = 0, title = '' }) {
      const [{ Picker }, Popup, { wheelSheet }] = await Promise.all([loadWheels(), loadPopup(), loadWheelSheet()]);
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
