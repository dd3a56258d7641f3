// The browser cannot capture a view as the phones do: the receipt is drawn from its lines on a
// canvas. Every image is also sent as a "zuvely:share-image" event on window (detail:
// { dataUrl, heading, lines }), so a journey can read what would have been shared; then the
// browser's share sheet takes the file, or without one it is downloaded.
import type { ReceiptLine } from '../models/receipt';
import type { ShareResult } from './share';

export type ReceiptPicture = {
  heading: string;
  lines: readonly ReceiptLine[];
  rtl: boolean;
  view: unknown;
};

const WIDTH = 720;
const PAD = 40;
const LINE = 56;
const FONT = 'system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", sans-serif';

function draw(picture: ReceiptPicture): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = WIDTH;
  canvas.height = PAD * 2 + 72 + LINE * picture.lines.length;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no 2d canvas');
  g.fillStyle = '#FFFFFF';
  g.fillRect(0, 0, canvas.width, canvas.height);
  g.fillStyle = '#1565C0';
  g.fillRect(0, 0, canvas.width, 8);
  g.direction = picture.rtl ? 'rtl' : 'ltr';
  const start = picture.rtl ? WIDTH - PAD : PAD;
  const end = picture.rtl ? PAD : WIDTH - PAD;
  g.textBaseline = 'middle';
  g.fillStyle = '#111827';
  g.font = `700 30px ${FONT}`;
  g.textAlign = picture.rtl ? 'right' : 'left';
  g.fillText(picture.heading, start, PAD + 28, WIDTH - PAD * 2);
  picture.lines.forEach((line, i) => {
    const y = PAD + 72 + LINE * i + LINE / 2;
    g.strokeStyle = '#E3E6EC';
    g.beginPath();
    g.moveTo(PAD, y - LINE / 2);
    g.lineTo(WIDTH - PAD, y - LINE / 2);
    g.stroke();
    g.textAlign = picture.rtl ? 'right' : 'left';
    g.fillStyle = '#6B7280';
    g.font = `400 22px ${FONT}`;
    g.fillText(line.label, start, y, WIDTH / 2 - PAD);
    g.textAlign = picture.rtl ? 'left' : 'right';
    g.fillStyle = '#111827';
    g.font = `600 24px ${FONT}`;
    // Numbers, masks and dates keep their left-to-right order inside a right-to-left receipt.
    g.fillText(picture.rtl ? `\u2066${line.value}\u2069` : line.value, end, y, WIDTH / 2 - PAD);
  });
  return canvas;
}

type FileSharingNavigator = {
  canShare?: (data: { files: File[] }) => boolean;
  share?: (data: { files: File[]; title: string }) => Promise<void>;
};

export async function shareReceiptImage(picture: ReceiptPicture): Promise<ShareResult> {
  let canvas: HTMLCanvasElement;
  try {
    canvas = draw(picture);
  } catch {
    return 'failed';
  }
  const dataUrl = canvas.toDataURL('image/png');
  window.dispatchEvent(
    new CustomEvent('zuvely:share-image', {
      detail: { dataUrl, heading: picture.heading, lines: picture.lines.map((l) => ({ ...l })) },
    }),
  );
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) return 'failed';
  const file = new File([blob], 'zuvely-receipt.png', { type: 'image/png' });
  const nav = navigator as unknown as FileSharingNavigator;
  if (nav.canShare?.({ files: [file] }) && nav.share) {
    try {
      await nav.share({ files: [file], title: picture.heading });
      return 'shared';
    } catch {
      return 'dismissed';
    }
  }
  const link = document.createElement('a');
  link.href = URL.createObjectURL(blob);
  link.download = file.name;
  link.click();
  setTimeout(() => URL.revokeObjectURL(link.href), 0);
  return 'saved';
}

/** The web draws from the lines: no view is captured. */
export const RECEIPT_VIEW_NEEDED = false;
