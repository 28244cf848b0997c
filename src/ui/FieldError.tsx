// The message under a field that failed its check; announced as soon as it appears.
//   <FieldError message="Bu alan zorunludur" />
import { StyleSheet, View } from 'react-native';

import { Icon } from './Icon';
import { Text } from './Text';

export interface FieldErrorProps {
  message: string;
  /** What screen readers say; the message itself when absent. */
  accessibilityLabel?: string;
}

export function FieldError({ message, accessibilityLabel }: FieldErrorProps) {
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      accessibilityLabel={accessibilityLabel ?? message}
    >
      <Icon name="alert-circle" size={15} tone="danger" style={styles.icon} />
      <Text variant="caption" tone="danger" style={styles.text}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 6, paddingHorizontal: 4 },
  icon: { marginTop: 1, marginRight: 5 },
  text: { flex: 1 },
});
