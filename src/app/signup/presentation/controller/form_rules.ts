/** Start-anchored only: anything may follow the address, as the forms have always accepted. */
const EMAIL_PATTERN = /^[^@]+@[^@]+\.[^@]+/;
const SPECIAL_CHARACTER = /[!@#$%^&*()_+\-=[\]{};:,<>./'?\\|`~]/;

export function isEmailPattern(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

export interface PasswordRules {
  hasUppercase: boolean;
  hasLowercase: boolean;
  hasDigits: boolean;
  hasSpecialCharacters: boolean;
  hasMinLength: boolean;
  isPasswordValid: boolean;
}

/** The password rules, judged on the text that will be sent (blanks around it do not count). */
export function passwordRules(typed: string): PasswordRules {
  const text = typed.trim();
  const rules = {
    hasUppercase: /[A-Z]/.test(text),
    hasLowercase: /[a-z]/.test(text),
    hasDigits: /[0-9]/.test(text),
    hasSpecialCharacters: SPECIAL_CHARACTER.test(text),
    hasMinLength: text.length >= 8,
  };
  return { ...rules, isPasswordValid: Object.values(rules).every(Boolean) };
}
