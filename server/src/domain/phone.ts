/**
 * Nigerian mobile numbers. The app sends "+234" and the ten digits after the trunk 0; the
 * service also takes "234…" and "0…" and stores every number in the "+234" form.
 */
const MOBILE = /^(?:\+?234|0)([789]\d{9})$/;

export function normaliseNigerianMobile(raw: string): string | null {
  const match = MOBILE.exec(raw.trim().replace(/[\s-]/g, ''));
  return match === null ? null : `+234${match[1] as string}`;
}

/** "+234•••••••5678": enough for the customer to recognise the number, no more. */
export function maskedPhone(phone: string): string {
  return `${phone.slice(0, 4)}${'•'.repeat(Math.max(0, phone.length - 8))}${phone.slice(-4)}`;
}
