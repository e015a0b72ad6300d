/**
 * Nigerian account numbers (NUBAN): nine serial digits and a check digit computed over the
 * bank's institution code and the serial. Institution codes are taken as six digits, shorter
 * ones padded with leading zeros, so a classic three-digit code gives the same digit as the
 * original twelve-digit scheme (the leading zeros weigh nothing).
 */
const WEIGHTS = [3, 7, 3, 3, 7, 3, 3, 7, 3, 3, 7, 3, 3, 7, 3] as const;

export function nubanCheckDigit(bankCode: string, serial: string): number {
  if (!/^\d{1,6}$/.test(bankCode) || !/^\d{9}$/.test(serial)) throw new Error('bank code or serial not in NUBAN form');
  const digits = bankCode.padStart(6, '0') + serial;
  let sum = 0;
  for (let i = 0; i < WEIGHTS.length; i++) sum += Number(digits[i]) * (WEIGHTS[i] as number);
  return (10 - (sum % 10)) % 10;
}

/**
 * True when the number could be issued by that bank: ten digits whose last is the check digit.
 * A serial of one repeated digit is never issued (those are what people type to try a form).
 */
export function isValidNuban(bankCode: string, accountNumber: string): boolean {
  if (!/^\d{1,6}$/.test(bankCode) || !/^\d{10}$/.test(accountNumber)) return false;
  const serial = accountNumber.slice(0, 9);
  if (/^(\d)\1{8}$/.test(serial)) return false;
  return nubanCheckDigit(bankCode, serial) === Number(accountNumber[9]);
}

/** The valid account number for a serial at a bank (for seed data and tests). */
export function nubanFor(bankCode: string, serial: string): string {
  return `${serial}${nubanCheckDigit(bankCode, serial)}`;
}
