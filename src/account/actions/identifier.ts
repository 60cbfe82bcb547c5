import { isEmailAddress, isPhoneNumber } from '../../store/validation';

/** The identifier as the account calls carry it: in one member or the other. */
export interface ClassifiedIdentifier {
  phonenumber: string | null;
  email: string | null;
}

/**
 * Puts a typed identifier into the member its form fits, tested as typed
 * (no trimming). One that fits neither goes with both members null, and the
 * server's reply says why.
 */
export function classifyIdentifier(identifier: unknown): ClassifiedIdentifier {
  const text = typeof identifier === 'string' ? identifier : '';
  return {
    phonenumber: isPhoneNumber(text) ? text : null,
    email: isEmailAddress(text) ? text : null,
  };
}

/**
 * The registration form's phone normalisation: the first "+255" becomes "0",
 * so an international Tanzanian number takes its national form.
 */
export function nationalPhoneForm(text: string): string {
  return text.replace('+255', '0');
}
