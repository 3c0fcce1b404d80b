// The mobile-number test of the sign-in, certification and address forms.

// Digits are spelled out as [0-9] so that no other script's digits slip through.
const MOBILE = /^(?:13[0-9]|14[57]|15[0-35-9]|166|17[0-8]|18[0-9]|19[89])[0-9]{8}$/;

/** True when the whole text is a mainland mobile number of 11 digits with one of the accepted prefixes. */
export function isChinaPhoneLegal(text: string): boolean {
  return typeof text === 'string' && MOBILE.test(text);
}

/** What the credential forms count as a valid phone: exactly 11 characters that pass the test. */
export function isPhoneValid(text: string): boolean {
  return text.length === 11 && isChinaPhoneLegal(text);
}
