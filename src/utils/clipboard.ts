// Copying a text for the member: through the platform clipboard, and "已复制"
// only once the clipboard took it.
import { platform } from '@/platform';
import { services } from '@/services';
import { log } from './log';

export const COPIED_TEXT = '已复制';

/** True once the text is on the clipboard; a refusal is logged and says nothing. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await platform.system.setClipboard(text);
  } catch (err) {
    log('clipboard: refused', err);
    return false;
  }
  void services.$ajax.showToast(COPIED_TEXT).catch(() => undefined);
  return true;
}
