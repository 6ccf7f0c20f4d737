// The login page's pictures.

export const LoginImages = {
  banner: 'assets/images/login_banner.png',
  appIcon: 'assets/images/small_app_icon.png',
  clean: 'assets/images/small_phone_clean.png',
  phone: 'assets/images/small_phone_suffix.png',
  lock: 'assets/images/small_code_lock.png',
  checked: 'assets/images/login_license_checkbox.png',
  unchecked: 'assets/images/login_license_checkbox_non.png',
} as const
