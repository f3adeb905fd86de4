// What both cart pages do around the widget: it loads itself when first built;
// every later show and a pull-down load it again (which also drops the ticks).
import { useTemplateRef } from 'vue';
import { onPullDownRefresh, onShow } from '@/platform/lifecycle';

/** Call from the page's setup; the page names its widget `ref="shoppingCart"`. */
export function useCartPage(): void {
  const shoppingCart = useTemplateRef<{ getRequestList(): Promise<void> }>('shoppingCart');
  let shownBefore = false;
  onShow(() => {
    if (shownBefore) void shoppingCart.value?.getRequestList();
    shownBefore = true;
  });
  onPullDownRefresh(() => shoppingCart.value?.getRequestList());
}
