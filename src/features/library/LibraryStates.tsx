// The parts the favourites and history tabs share: the full spinner, the
// title row, the error view and the empty view.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon, type IconName, ListState, Screen, Text } from '../../ui';

/** Stands in for the whole body while a load or a removal runs. */
export function LibrarySpinner() {
  return (
    <Screen>
      <ListState kind="loading" />
    </Screen>
  );
}

export function LibraryTitleRow({ icon, title, children }: { icon: IconName; title: string; children?: ReactNode }) {
  return (
    <View style={styles.titleRow}>
      <Icon name={icon} size={24} tone="primary" />
      <Text variant="title" style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      {children}
    </View>
  );
}

export function LibraryError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return <ListState kind="error" message={message} onRetry={onRetry} />;
}

export function LibraryEmpty({ icon, text, onBrowse }: { icon: IconName; text: string; onBrowse: () => void }) {
  return <ListState kind="empty" icon={icon} text={text} action={{ label: 'Serilere Göz At', onPress: onBrowse }} />;
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 12 },
  title: { flex: 1 },
});
