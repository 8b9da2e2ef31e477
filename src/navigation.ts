import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/**
 * Every full screen of the app and the params it takes. Screens are given ids, never
 * records; a screen that closes with a result receives `resultKey` from `go` (see
 * `widgets/common`) and hands its answer back through it.
 */
export type RootStackParamList = {
  Splash: undefined;
  LocationPermission: undefined;
  Login: { vendor: boolean } | undefined;
  Otp: { phone: string; register: boolean };
  CustomerShell: undefined;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;
