import * as Sharing from 'expo-sharing';
import { captureRef } from 'react-native-view-shot';

import type { ReceiptLine } from '../models/receipt';
import type { ShareResult } from './share';

/** What a receipt image is made of: the drawn receipt view (phones) and its lines (web). */
export type ReceiptPicture = {
  heading: string;
  lines: readonly ReceiptLine[];
  rtl: boolean;
  /** The receipt view to capture: a `RefObject<View>`. */
  view: unknown;
};

/** Captures the drawn receipt as a PNG and opens the share sheet with it. */
export async function shareReceiptImage(picture: ReceiptPicture): Promise<ShareResult> {
  const view = picture.view as Parameters<typeof captureRef>[0];
  if (view === null || !(await Sharing.isAvailableAsync())) return 'failed';
  const uri = await captureRef(view, { format: 'png', quality: 1, result: 'tmpfile' });
  await Sharing.shareAsync(uri, {
    mimeType: 'image/png',
    UTI: 'public.png',
    dialogTitle: picture.heading,
  });
  return 'shared';
}

/** The phones capture the drawn receipt view. */
export const RECEIPT_VIEW_NEEDED = true;
