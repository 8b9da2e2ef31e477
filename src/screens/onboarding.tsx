// The first screens of every start: splash, location, sign-in by phone and code, and the
// two pieces other screens reuse (the role switch and the area sheet).
export { pickAreaSheet, AREAS } from './onboarding/areaSheet';
export { LocationPermissionScreen } from './onboarding/locationPermission';
export { LoginScreen, MSG_INVALID_PHONE } from './onboarding/login';
export { OtpScreen, MSG_CODE_INCOMPLETE, RESEND_AFTER_S } from './onboarding/otp';
export { RoleSwitch, type RoleSwitchProps } from './onboarding/roleSwitch';
export { SplashScreen, SPLASH_DURATION_MS } from './onboarding/splash';
