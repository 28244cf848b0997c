/*
 * Draws the logo with the screen's title centred below it, taking only the title's colour from the
 * theme.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../state/theme/ThemeProvider';

/**
 * The path has to be a plain literal, because the bundler resolves it at build time.
 */
const logo = require('../../../assets/logo.png');

/** The app logo above the screen's title; the title is a header for screen readers. */
export function LogoHeader({ title, titleHint }: { title: string; titleHint?: string }) {
  const { theme } = useTheme();
  return (
    <View style={styles.header}>
      <Image
        source={logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="Uygulama Logosu"
      />
      <Text style={[styles.title, { color: theme.text }]} accessibilityRole="header" accessibilityHint={titleHint}>
        {title}
      </Text>
    </View>
  );
}

/**
 * The logo is 300 wide but shrinks to its container on a narrow screen; with `contain` it is
 * scaled whole, not cropped.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', marginBottom: 24 },
  logo: { width: 300, height: 120, maxWidth: '100%' },
  title: { marginTop: 16, fontSize: 28, lineHeight: 34, fontWeight: '700', textAlign: 'center' },
});
