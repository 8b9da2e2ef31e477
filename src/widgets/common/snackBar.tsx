// The snack bar behind `toast`. On a phone it is Paper's own; the browser build draws its
// twin (snackBar.web.tsx), because Paper animates with the native driver, which a browser
// does not have and warns about on the first toast.
import type { ComponentProps } from 'react';
import { Snackbar } from 'react-native-paper';

export type SnackBarProps = Pick<
  ComponentProps<typeof Snackbar>,
  'visible' | 'onDismiss' | 'duration' | 'style' | 'wrapperStyle' | 'accessibilityRole'
> & { children: string };

export function SnackBar(props: SnackBarProps) {
  return <Snackbar {...props} />;
}
