import { Share } from 'react-native';

/** `copied`: the web build put the text on the clipboard, having no share sheet. */
export type ShareResult = 'shared' | 'dismissed' | 'copied' | 'failed';

/** Opens the platform's share sheet with a text. */
export async function shareText(message: string): Promise<ShareResult> {
  try {
    const result = await Share.share({ message });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}
