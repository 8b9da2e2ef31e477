// Stands in for a vendor tab that is not in this build yet.
import { StyleSheet, View } from 'react-native';

import { muted, page } from '../../theme';
import { AppText } from '../../widgets/common';

export function PendingVendorTab() {
  return (
    <View style={styles.page}>
      <AppText variant="body" color={muted}>
        Coming soon.
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: page },
});
