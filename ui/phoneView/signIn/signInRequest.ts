// The sign-in request to the web host: the shop code and the phone password, nothing else.
export type SignInOutcome = 'ok' | 'wrong' | 'tooMany' | 'noConnection';

/** The code as the web host keys shops: trimmed and in lower case. */
export function shopCodeOf(typed: string): string {
  return typed.trim().toLowerCase();
}

export async function requestSignIn(code: string, password: string): Promise<SignInOutcome> {
  let response: Response;
  try {
    response = await fetch('/__auth', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ shopId: shopCodeOf(code), password }),
    });
  } catch {
    return 'noConnection';
  }
  let body: unknown = null;
  try {
    body = await response.json();
  } catch {
    body = null;
  }
  if (response.status >= 200 && response.status < 300 && body !== null && typeof body === 'object' && (body as { ok?: unknown }).ok === true) return 'ok';
  return response.status === 429 ? 'tooMany' : 'wrong';
}
