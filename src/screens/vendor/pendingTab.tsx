// Stands in for a vendor tab that is not in this build yet.
import { StyleSheet, View } from 'react-native';

import { muted, page } from '../../theme';
import { AppText, go, LinkButton, useAppNavigation } from '../../widgets/common';

export function PendingVendorTab() {
  const navigation = useAppNavigation();
  return (
    <View style={styles.page}>
      <AppText variant="body" color={muted}>
        Coming soon.
      </AppText>
      {/* Until the dashboard's quick links arrive, the subscription is reached from here. */}
      <LinkButton label="Subscription" onPress={() => void go(navigation, 'Subscription')} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: page },
});
