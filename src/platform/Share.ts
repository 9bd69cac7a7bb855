import { Share as NativeShare } from 'react-native';
import type { ShareApi } from './PlatformApis';

export const Share: ShareApi = {
  async share(content) {
    try {
      const result = await NativeShare.share(
        { title: content.title, message: content.message },
        { subject: content.subject, dialogTitle: content.title },
      );
      return { action: result.action === NativeShare.dismissedAction ? 'dismissed' : 'shared' };
    } catch (e) {
      return { action: 'failed', message: e instanceof Error ? e.message : String(e) };
    }
  },
};
