import { NewsRequestError } from '../newsRequests';

/** What a post form shows when its send did not go through. */
export function failureText(error: unknown): string {
  if (error instanceof NewsRequestError) return error.message;
  return 'The post could not be sent. Check your connection and try again.';
}
