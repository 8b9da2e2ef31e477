// The first screens of every start: splash, location, sign-in by phone and code, and the
// two pieces other screens reuse (the role switch and the area sheet).
export { pickAreaSheet, AREAS } from './areaSheet';
export { LocationPermissionScreen } from './locationPermission';
export { LoginScreen, MSG_INVALID_PHONE } from './login';
export { OtpScreen, MSG_CODE_INCOMPLETE, RESEND_AFTER_S } from './otp';
export { RoleSwitch, type RoleSwitchProps } from './roleSwitch';
export { SplashScreen, SPLASH_DURATION_MS } from './splash';
