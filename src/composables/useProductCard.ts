import type { Ref } from 'vue';
import { platform } from '@/platform';
import type { Rect } from '@/platform/types';
import type { ProductCard } from '@/goods/productCard';
import { goodsDetailRoute, openPage } from '@/routes';
import { jsonCopy } from '@/utils/json';

/** Every product card opens the goods detail when tapped. */
export function useProductCard(item: () => ProductCard) {
  function openDetail(): void {
    void openPage(goodsDetailRoute(item().id));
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
    const copy = jsonCopy(item());
    copy.element = { ...platform.system.rectOf(root.value) };
    measured(copy);
  }
  return { onImageLoad };
}
