// The account forms' checks, in the order the member meets them.

/**
 * Word runs joined by single "." or "-", "@", a domain of the same form,
 * ending in one or more parts of "." and two or three word characters.
 * Written without an optional separator inside a repeated group, so that a
 * long address that fails cannot take the matcher exponential time; it
 * accepts exactly the same texts.
 */
const EMAIL = /^\w+([.-]\w+)*@\w+([.-]\w+)*(\.\w{2,3})+$/;

export function isEmailAddress(text: string): boolean {
  return EMAIL.test(text);
}

const NAME_TOO_SHORT = 'Lengkapi Nama Lengkap minimal 5 karakter';
const EMAIL_INVALID = 'E-mail Tidak Valid';
const PASSWORD_TOO_SHORT = 'Password Harus 8 Digit';
const PASSWORDS_DIFFER = 'Password Tidak Sama';

export function nameProblem(name: string): string | undefined {
  return name.trim().length < 5 ? NAME_TOO_SHORT : undefined;
}

export function emailProblem(email: string): string | undefined {
  return isEmailAddress(email) ? undefined : EMAIL_INVALID;
}

interface AccountData {
  changeName: string;
  changeEmail: string;
  changePassword: string;
  changeVPassword: string;
}

/** The banner title of the first check the account data fail, or undefined. */
export function accountDataProblem(data: AccountData): string | undefined {
  return (
    nameProblem(data.changeName) ??
    emailProblem(data.changeEmail) ??
    (data.changePassword.trim().length < 8 ? PASSWORD_TOO_SHORT : undefined) ??
    (data.changeVPassword !== data.changePassword ? PASSWORDS_DIFFER : undefined)
  );
}
