// The field patterns of the account forms. The same two contact patterns decide
// everywhere whether a text is a phone number or an e-mail address.

export const NAME_PATTERN = /^(?=.{2,40}$)[a-zA-Z]+(?:[-'\s][a-zA-Z]+)*$/i;
export const USERNAME_PATTERN = /^[a-z0-9]+(?:[ _.-][a-z0-9]+)*$/i;
export const PASSWORD_PATTERN = /^(?=.*\d)(?=.*[a-z])(?=.*[A-Z])[0-9a-zA-Z\d@$!%*#?&]{8,}$/i;
// Anchored on the whole text, one line: a number followed by another line is not a number.
export const PHONE_PATTERN = /^[+]?[(]?[0-9]{3}[)]?[-. ]?[0-9]{3}[-. ]?[0-9]{4,6}$/;
// Runs of word characters joined by single dots, plus signs or hyphens, "@",
// hyphenated labels joined by dots, then a top-level label of letters. Dotted
// names (asha.m@…) and longer labels (….info, mail.zuna.com) are real addresses
// and must sign in. Every repetition starts with a fixed delimiter, so a long
// text that almost matches cannot stall the form.
export const EMAIL_PATTERN = /^\w+(?:[.+-]\w+)*@\w+(?:-\w+)*(?:\.\w+(?:-\w+)*)*\.[a-z]{2,24}$/i;

export const isValidName = (text: string): boolean => NAME_PATTERN.test(text);
export const isValidUsername = (text: string): boolean => USERNAME_PATTERN.test(text);
export const isValidPassword = (text: string): boolean => PASSWORD_PATTERN.test(text);
export const isPhoneNumber = (text: string): boolean => PHONE_PATTERN.test(text);
export const isEmailAddress = (text: string): boolean => EMAIL_PATTERN.test(text);
/** A contact is a phone number or an e-mail address. */
export const isValidContact = (text: string): boolean =>
  isPhoneNumber(text) || isEmailAddress(text);
