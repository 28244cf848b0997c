// Blocks the app while the installed version is below the backend's minimum.
// The dialog has no way out: the only button opens the update address, and the
// system back button and Escape are swallowed. A check that fails shows nothing.
import { StyleSheet, Text, View } from 'react-native';

import { isWebAddress } from '../../lib/links';
import { openUrl } from '../../platform/openUrl';
import { useAppVersion } from '../../state/queries/economy';
import { useTheme } from '../../state/theme/ThemeProvider';
import { Button, Dialog, Icon } from '../../ui';

import { UPDATE_BUTTON, UPDATE_TITLE, updateDialogContent } from './updateDialog';

// Light palettes draw the dialog's texts in fixed colours; dark ones take the palette's.
const LIGHT_DIALOG = { title: '#000000', text: '#444444', box: '#F0F0F0' };

// Back presses and Escape reach the dialog, not the navigator; it stays open.
const keepOpen = () => {};

export function UpdateAlert() {
  const { theme, isDark } = useTheme();
  const { data } = useAppVersion();
  const content = data ? updateDialogContent(data) : null;

  if (!content) return null;

  const colours = isDark ? { title: theme.text, text: theme.textSecondary, box: theme.surface } : LIGHT_DIALOG;

  const update = () => {
    // Without a web address there is nothing to hand over; the dialog stays either way.
    if (isWebAddress(content.updateUrl)) void openUrl(content.updateUrl);
  };

  return (
    <Dialog visible alert accessibilityLabel={UPDATE_TITLE} onRequestClose={keepOpen} maxWidth={400} cardStyle={styles.card}>
      <Icon name="alert-circle" size={72} tone="primary" />
      <Text accessibilityRole="header" style={[styles.title, { color: colours.title }]}>
        {UPDATE_TITLE}
      </Text>
      <Text style={[styles.message, { color: colours.text }]}>{content.message}</Text>
      <View style={[styles.versionBox, { backgroundColor: colours.box }]}>
        <Text style={[styles.versionLine, { color: colours.text }]}>{content.installedLine}</Text>
        <Text style={[styles.versionLine, { color: colours.text }]}>{content.requiredLine}</Text>
      </View>
      <Button label={UPDATE_BUTTON} fill={theme.primary} onPress={update} style={styles.button} />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingTop: 28,
    paddingBottom: 24,
    alignItems: 'center',
    boxShadow: '0 10px 32px rgba(0, 0, 0, 0.3)',
  },
  title: { fontSize: 22, fontWeight: '700', marginTop: 12, marginBottom: 10, textAlign: 'center' },
  message: { fontSize: 15, lineHeight: 22, textAlign: 'center', marginBottom: 18 },
  versionBox: { alignSelf: 'stretch', borderRadius: 12, paddingVertical: 12, paddingHorizontal: 16, marginBottom: 22 },
  versionLine: { fontSize: 14, lineHeight: 22 },
  button: { alignSelf: 'stretch' },
});
