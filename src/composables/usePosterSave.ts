// Saving a poster to the photo album, behind the storage permission's
// rationale flow (Android only): the goods poster and the promotion posters
// share it, and with it the remembered grant.
import { authorizationPresets, useAuthorization, type AuthorizationFlow } from '@/composables/useAuthorization';
import { services } from '@/services';

/**
 * The flow whose `getAuthorization()` saves the picture `src()` names; with no
 * picture the permission steps still run and nothing is saved. `saved` runs
 * after the album took it (the album's own "保存成功" has shown).
 */
export function usePosterSave(src: () => string | undefined, saved?: () => void): AuthorizationFlow {
  return useAuthorization({
    ...authorizationPresets.storage,
    async action() {
      const address = src();
      if (!address) return;
      const file = await services.$ajax.downloadFile(address);
      await services.$ajax.saveImageToPhotosAlbum(file);
      saved?.();
    },
  });
}
