/*
 * Wraps node:crypto in small helpers for random tokens, digests, comparison and random digit
 * strings, and adds a Luhn check; none of them keeps state between calls.
 */
import { createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

export function randomToken(): string {
  return randomBytes(32).toString('base64url');
}

export function sha256(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

export function keyedHash(secret: string, purpose: string, text: string): string {
  // The NUL keeps purpose and text apart: without it, "ab" with "c" and "a" with "bc" would hash
  // alike.
  return createHmac('sha256', secret).update(`${purpose}\u0000${text}`, 'utf8').digest('hex');
}

// Compares two texts without leaking, through timing, where they differ.
export function safeEqual(a: string, b: string): boolean {
  // timingSafeEqual throws on buffers of unequal length, so both texts are first brought to 32
  // bytes.
  const left = createHash('sha256').update(a, 'utf8').digest();
  const right = createHash('sha256').update(b, 'utf8').digest();
  return timingSafeEqual(left, right) && a.length === b.length;
}

export function randomDigits(count: number): string {
  let digits = '';
  for (let i = 0; i < count; i++) digits += String(randomInt(0, 10));
  return digits;
}

export function passesLuhn(digits: string): boolean {
  if (!/^\d+$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      // Same as adding the two digits: 8 doubles to 16, and 16 - 9 = 7 = 1 + 6.
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}
