// The main instance's first page by the stored flags, apart from the route table, so that the pages
// leading there (the splash) and the entry's guess read the same rule without importing the table.

export type FirstPage = '/application' | '/login' | '/privacyAgreement'

/** The shell when logged in, else the login once the agreement is accepted, else the agreement. */
export function firstPageFor(isLogin: boolean, isAgreeAgreement: boolean): FirstPage {
  if (isLogin) return '/application'
  if (isAgreeAgreement) return '/login'
  return '/privacyAgreement'
}
