import { Share } from 'react-native';

/**
 * `copied`: the web build put the text on the clipboard, having no share sheet; `saved`: it
 * downloaded the image instead.
 */
export type ShareResult = 'shared' | 'dismissed' | 'copied' | 'saved' | 'failed';

/** Opens the platform's share sheet with a text. */
export async function shareText(message: string): Promise<ShareResult> {
  try {
    const result = await Share.share({ message });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}
