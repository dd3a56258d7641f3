// Whole won with "," as thousands separator: 1500 -> "1,500".
export function formatWon(amount: number): string {
  return Math.trunc(amount).toLocaleString('en-US');
}

const KST_OFFSET_MS = 9 * 60 * 60 * 1000;

// Date and time in Korea (UTC+9, no daylight saving): "2026-12-19 18:35:14".
export function koreanDateTime(ms: number): string {
  const iso = new Date(ms + KST_OFFSET_MS).toISOString();
  return `${iso.slice(0, 10)} ${iso.slice(11, 19)}`;
}

// A Korean mobile number as 11 (or 10) digits starting with "01", from "010-1234-5678",
// "010 1234 5678" or "+82 10 1234 5678"; undefined when it is not one.
export function koreanMobile(text: string): string | undefined {
  if (!/^[\d\s+\-()]+$/.test(text)) return undefined;
  let digits = text.replace(/\D/g, '');
  if (text.trim().startsWith('+82') || (digits.startsWith('82') && digits.length >= 11)) {
    digits = `0${digits.slice(2)}`;
  }
  return /^01[016789]\d{7,8}$/.test(digits) ? digits : undefined;
}

export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}
