// The name editor of the profile tab. The user's name is a plain field of the state, and
// the purchases remember their customer by name: renaming carries the user's purchases
// over, so they keep counting as the user's.
import { useState } from 'react';
import { Dialog } from 'react-native-paper';

import { Purchase } from '../../../models';
import type { AppState } from '../../../state/appState';
import { AppTextField, DialogActions, showDialog, type Close } from '../../../widgets/common';

/**
 * Renames the user: each of the user's purchases is replaced, in its place, by a copy under
 * the new name, then the name changes and the state notifies once. A blank name changes
 * nothing.
 */
export function renameUser(state: AppState, name: string): void {
  const next = name.trim();
  if (next === '') return;
  const old = state.userName;
  state.purchases.forEach((p, i) => {
    if (p.customer === old) state.purchases[i] = new Purchase({ ...p, customer: next });
  });
  state.setUserName(next);
}

/** Asks for a new name (pre-filled with the current one) and renames the user on "Save". */
export async function editUserName(state: AppState): Promise<void> {
  const current = state.userName;
  const answer = await showDialog<string>((close) => <NameDialog initial={current} close={close} />);
  if (answer !== undefined) renameUser(state, answer);
}

function NameDialog({ initial, close }: { initial: string; close: Close<string> }) {
  const [text, setText] = useState(initial);
  const save = () => close(text.trim());
  return (
    <>
      <Dialog.Title accessibilityRole="header">Your name</Dialog.Title>
      <Dialog.Content>
        <AppTextField
          value={text}
          onChangeText={setText}
          autoFocus
          autoCapitalize="words"
          returnKeyType="done"
          onSubmitEditing={save}
          accessibilityLabel="Your name"
        />
      </Dialog.Content>
      <DialogActions
        actions={[
          { label: 'Cancel', onPress: () => close(undefined) },
          { label: 'Save', onPress: save },
        ]}
      />
    </>
  );
}
