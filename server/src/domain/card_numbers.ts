import crypto from 'node:crypto';

/**
 * Card numbers of the simulated issuer: a Mastercard test range (BIN 539983), nine random digits
 * and the Luhn check digit, so the numbers look and validate like real ones but can never be
 * charged anywhere.
 */
export const TEST_BIN = '539983';

export function luhnCheckDigit(partial: string): number {
  let sum = 0;
  // Walking from the right, every second digit (starting with the one next to the check digit) doubles.
  for (let i = 0; i < partial.length; i++) {
    let digit = Number(partial[partial.length - 1 - i]);
    if (i % 2 === 0) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return (10 - (sum % 10)) % 10;
}

export function isLuhnValid(number: string): boolean {
  return /^\d{12,19}$/.test(number) && luhnCheckDigit(number.slice(0, -1)) === Number(number.at(-1));
}

function randomDigits(count: number): string {
  let out = '';
  for (let i = 0; i < count; i++) out += String(crypto.randomInt(10));
  return out;
}

export function newCardNumber(): string {
  const partial = TEST_BIN + randomDigits(9);
  return `${partial}${luhnCheckDigit(partial)}`;
}

export function newCvv(): string {
  return randomDigits(3);
}
