import type { ShareApi, ShareContent, ShareResult } from './PlatformApis';
import { Clipboard } from './Clipboard';
import { Toast } from './Toast';

// Said when the page offers no share sheet and the text went to the clipboard.
export const COPIED_NOTICE = 'Texto copiado en el portapapeles';

async function copyInstead(content: ShareContent): Promise<ShareResult> {
  if (await Clipboard.setString(content.message)) {
    Toast.show(COPIED_NOTICE);
    return { action: 'copied' };
  }
  return { action: 'failed', message: 'No se pudo compartir ni copiar el texto' };
}

export const Share: ShareApi = {
  async share(content) {
    const data = { title: content.title, text: content.message };
    if (typeof navigator.share !== 'function' || (navigator.canShare && !navigator.canShare(data))) {
      return copyInstead(content);
    }
    try {
      await navigator.share(data);
      return { action: 'shared' };
    } catch (e) {
      // The user closing the sheet is an answer, not a failure.
      if (e instanceof DOMException && e.name === 'AbortError') return { action: 'dismissed' };
      return copyInstead(content);
    }
  },
};
