// Layers stack by when they open, not by a number each widget keeps: a dialog,
// toast or permission explanation opened from a sheet, a pop-up or a full-screen
// layer is above it, whichever kinds they are. Vant's pop-ups, dialogs and
// toasts take the next number of Vant's one counter as they open; the app's own
// layers take theirs from the same counter.
import { ref, watch, type Ref } from 'vue';
import { useGlobalZIndex } from 'vant/es/popup';

/**
 * The z-index of a layer of the app's own, taken afresh each time `open` turns
 * true (by default: once, when the layer is built, for layers that exist only
 * while they are open).
 */
export function useLayerOrder(open: () => boolean = () => true): Readonly<Ref<number>> {
  const zIndex = ref(0);
  watch(
    open,
    (now, before) => {
      if (now && !before) zIndex.value = useGlobalZIndex();
    },
    { immediate: true },
  );
  return zIndex;
}
