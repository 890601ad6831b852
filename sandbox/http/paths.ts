/** Test controls live here, apart from anything the credit union's server offers. */
export const controlPrefix = '/__sandbox/';

/**
 * Calls whose refused token is told in the body (`{status: 401}` with HTTP 200); every other
 * call refuses with HTTP 401.
 */
export const bodyStatusPaths: ReadonlySet<string> = new Set([
  '/ajax/account-summary',
  '/ajax/member/reset-password',
  '/ajax/login-password',
]);
