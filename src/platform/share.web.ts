// Browsers without a share sheet (and the journeys' headless one) get the text on the clipboard
// instead. Every text is also sent as a "zuvely:share" event on window (detail: { message }), so
// a journey can read what would have been shared.
import type { ShareResult } from './share';

const SHARE_EVENT = 'zuvely:share';

type SharingNavigator = {
  share?: (data: { text: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
};

export async function shareText(message: string): Promise<ShareResult> {
  const target = globalThis as unknown as EventTarget;
  target.dispatchEvent?.(new CustomEvent(SHARE_EVENT, { detail: { message } }));
  const nav = (globalThis as { navigator?: SharingNavigator }).navigator;
  if (typeof nav?.share === 'function') {
    try {
      await nav.share({ text: message });
      return 'shared';
    } catch {
      return 'dismissed';
    }
  }
  try {
    if (!nav?.clipboard) return 'failed';
    await nav.clipboard.writeText(message);
    return 'copied';
  } catch {
    return 'failed';
  }
}
