/**
 * What the service accepts as a name, an e-mail address, a password, a passcode and a PIN. The
 * app applies the same password rules on its form; the service applies them again because any
 * caller with the app keys can reach it.
 */

export const PASSWORD_MIN_LENGTH = 8;
export const PASSWORD_MAX_LENGTH = 128;

/**
 * A letter that shows. The Hangul fillers (U+115F, U+1160, U+3164, U+FFA0) are letters to
 * Unicode yet draw nothing, so a name of them reads as blank; they are exactly the letters
 * Unicode calls default-ignorable.
 */
const VISIBLE_LETTER = String.raw`(?!\p{Default_Ignorable_Code_Point})\p{L}`;
const BEGINS_WITH_LETTER = new RegExp(`^${VISIBLE_LETTER}`, 'u');

/** Visible letters of any script (one first), with the marks, spaces, hyphens, apostrophes and dots names carry. */
const PERSON_NAME = new RegExp(String.raw`^${VISIBLE_LETTER}(?:${VISIBLE_LETTER}|[\p{M} .'’-])*$`, 'u');

/**
 * Marks in a row on one letter: real writing stays well under it (Yoruba and Vietnamese put two
 * on a vowel, Burmese can stack five on a consonant); dozens of them only pile up over the
 * lines around the name.
 */
export const MAX_MARKS_ON_A_LETTER = 8;
const TOO_MANY_MARKS = new RegExp(String.raw`\p{M}{${MAX_MARKS_ON_A_LETTER + 1}}`, 'u');

/** Something@something.something, without spaces: the shape, not proof that the mailbox exists. */
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@.]+$/;

export function isEmailShape(email: string): boolean {
  return email.length <= 254 && EMAIL_SHAPE.test(email);
}

/** Null when the name is acceptable, else the sentence for the customer. */
export function personNameProblem(label: string, name: string): string | null {
  if (name.trim() === '') return `${label} is required`;
  if (!BEGINS_WITH_LETTER.test(name.trim())) return `${label} must begin with a letter`;
  if (!PERSON_NAME.test(name.trim())) return `${label} may contain only letters, spaces, hyphens and apostrophes`;
  if (TOO_MANY_MARKS.test(name)) return `${label} may carry at most ${MAX_MARKS_ON_A_LETTER} marks on a letter`;
  return null;
}

/** The first rule the password breaks, or null. */
export function passwordProblem(password: string): string | null {
  if (password.length < PASSWORD_MIN_LENGTH) return `Password must be at least ${PASSWORD_MIN_LENGTH} characters`;
  if (password.length > PASSWORD_MAX_LENGTH) return `Password must be at most ${PASSWORD_MAX_LENGTH} characters`;
  if (!/[a-z]/.test(password)) return 'Password must contain a lowercase letter';
  if (!/[A-Z]/.test(password)) return 'Password must contain an uppercase letter';
  if (!/\d/.test(password)) return 'Password must contain a number';
  if (!/[^A-Za-z0-9\s]/.test(password)) return 'Password must contain a special character such as !^@*#(';
  return null;
}

/** Passcodes and transaction PINs are exactly four digits. */
export function isFourDigits(value: string): boolean {
  return /^\d{4}$/.test(value);
}

/** Names compared as a registry would: case, surrounding and repeated spaces do not count. */
export function sameName(a: string, b: string): boolean {
  const fold = (name: string) => name.normalize('NFC').trim().replace(/\s+/g, ' ').toLocaleLowerCase('en');
  return fold(a) === fold(b);
}
