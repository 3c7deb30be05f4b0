/** The address the guard refused, opened after the next sign-in. */
export const AUTH_REDIRECT_KEY = 'authRedirect';

export function rememberRedirect(url: string): void {
  localStorage.setItem(AUTH_REDIRECT_KEY, url);
}

export function clearRedirect(): void {
  localStorage.removeItem(AUTH_REDIRECT_KEY);
}
