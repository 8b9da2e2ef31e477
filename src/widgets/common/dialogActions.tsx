// The row of text buttons that ends every dialog, in the order given (the answer last).
import { StyleSheet } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { brandDark, componentStyles, textShade } from '../../theme';

/** One answer of a dialog; `color` is a hue (its text shade is drawn), brand green by default. */
export type DialogButton = { label: string; onPress: () => void; color?: string };

export function DialogActions({ actions }: { actions: readonly DialogButton[] }) {
  return (
    <Dialog.Actions>
      {actions.map((action) => (
        <Button
          key={action.label}
          mode="text"
          textColor={textShade(action.color ?? brandDark)}
          labelStyle={componentStyles.textButtonLabel}
          style={styles.button}
          accessibilityLabel={action.label}
          onPress={action.onPress}
        >
          {action.label}
        </Button>
      ))}
    </Dialog.Actions>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 44, justifyContent: 'center' },
});
