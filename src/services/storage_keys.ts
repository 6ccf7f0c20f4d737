// The keys of the settings store, apart from the service so that start-up can read them before the
// service's code has arrived.

/** The stored keys, as the store spells them. */
export const StorageKeys = {
  isHadLogin: 'isHadLogin',
  isAgreeAgreement: 'isAgreeAgreement_compatible',
  isLogin: 'isLogin',
  isReviewing: 'isReviewing',
  loginPhone: 'loginPhone',
  videoAutoplay: 'videoAutoplay',
  downloadByNetwork: 'downloadByNetwork',
  sdkToken: 'sdkToken',
  idToken: 'idToken',
  ssoUrl: 'ssoUrl',
  sdkId: 'sdkId',
  cert: 'cert',
  examType: 'examType',
  info: 'info',
} as const
