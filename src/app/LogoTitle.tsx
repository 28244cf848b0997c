// The header's title slot: the logo at the left and, while someone is signed
// in, the coin pill at the right.
import { Image, StyleSheet, View } from 'react-native';

import { CoinDisplay } from '../features/coins/CoinDisplay';
import { useAuth } from '../state/auth/AuthProvider';

const logo = require('../../assets/logo.png');

export function LogoTitle() {
  const { user } = useAuth();
  return (
    <View style={styles.row}>
      <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Kavrel" />
      {user ? <CoinDisplay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', flex: 1 },
  // The logo scales down within its box on narrow headers; the balance must stay readable.
  logo: { width: 140, height: 65, maxWidth: 140, maxHeight: 65, flexShrink: 1, minWidth: 0, marginRight: 6 },
});
