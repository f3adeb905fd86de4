import type { Ref } from 'vue';
import { platform } from '@/platform';
import type { Rect } from '@/platform/types';
import { log } from '@/utils/log';
import { goodsDetailUrl, type ProductCard } from '@/components/GoodItem/types';

/** Every product card opens the goods detail when tapped; `name` labels the log line of one that did not open. */
export function useProductCard(item: () => ProductCard, name: string) {
  function openDetail(): void {
    platform.navigator.navigateTo({ url: goodsDetailUrl(item().id) }).catch((err: unknown) => log(`${name}: detail did not open`, err));
  }
  return { openDetail };
}

/**
 * The image-load handler of a card in a two-column list. The list balances its
 * columns by card height, which is only known once the picture is in. The
 * measurement travels on a copy so the card never writes to the record it was
 * given; a record that already carries its box is left alone, and so is every
 * card of a list that `wanted` says needs no boxes.
 */
export function useCardMeasure<T extends { element?: Rect }>(
  root: Ref<HTMLElement | undefined>,
  item: () => T,
  measured: (copy: T) => void,
  wanted: () => boolean = () => true,
) {
  function onImageLoad(): void {
    if (item().element || !root.value || !wanted()) return;
    const copy = JSON.parse(JSON.stringify(item())) as T;
    copy.element = { ...platform.system.rectOf(root.value) };
    measured(copy);
  }
  return { onImageLoad };
}
