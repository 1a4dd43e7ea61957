/** Groups ten digits as abc-def-ghij. */
function groupTen(digits: string): string {
  return digits.slice(0, 3) + '-' + digits.slice(3, 6) + '-' + digits.slice(6);
}

/**
 * The number field's text after each change: ten digits grouped, twelve
 * digits as "+62 " and the last ten grouped (whatever the first two were),
 * anything else exactly as typed.
 */
export function formatPhoneNumber(text: string): string {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits.length === 10) return groupTen(digits);
  if (digits.length === 12) return '+62 ' + groupTen(digits.slice(2));
  return text;
}

const PHONE_TOO_SHORT = 'Nomor Telepon Tidak Valid';
const PHONE_NEEDS_COUNTRY = 'Wajib Memakai Nomor Negara';

/** Sign-in and number change accept 12 characters, registration only the 16 of the "+62 " form. */
export const SIGN_IN_MIN_LENGTH = 12;
export const REGISTER_MIN_LENGTH = 16;

/** The banner title of the first check the number fails, or undefined when it passes. */
export function phoneNumberProblem(text: string, minLength: number): string | undefined {
  if (text.trim().length < minLength) return PHONE_TOO_SHORT;
  if (text.startsWith('0')) return PHONE_NEEDS_COUNTRY;
  return undefined;
}
