// What a list or page shows instead of its content: loading, failed, or empty.
//   if (isPending) return <ListState kind="loading" />;
//   if (error) return <ListState kind="error" message="Favoriler yüklenirken bir sorun oluştu." onRetry={refetch} />;
//   if (items.length === 0) return <ListState kind="empty" icon="heart-outline" text="…" action={{ label: 'Serilere Göz At', onPress: browse }} />;
// Each state fills its parent and centres itself.
import { StyleSheet, View } from 'react-native';

import { Button } from './Button';
import { Icon, type IconName } from './Icon';
import { Spinner } from './Spinner';
import { Text } from './Text';

export type ListStateProps =
  | {
      kind: 'loading';
      /** What screen readers say for the spinner. */
      accessibilityLabel?: string;
    }
  | {
      kind: 'error';
      message: string;
      /** The retry button calls this (the query's refetch). */
      onRetry: () => void;
      /** The retry button's words: "Yeniden Dene" unless the screen says otherwise. */
      retryLabel?: string;
    }
  | {
      kind: 'empty';
      icon?: IconName;
      text: string;
      /** A button under the text that leads somewhere useful. */
      action?: { label: string; onPress: () => void };
    };

export function ListState(props: ListStateProps) {
  switch (props.kind) {
    case 'loading':
      return (
        <View style={styles.centre}>
          <Spinner size="large" accessibilityLabel={props.accessibilityLabel ?? 'Yükleniyor'} />
        </View>
      );
    case 'error':
      return (
        <View style={styles.centre}>
          <Icon name="alert-circle" size={64} tone="danger" />
          <Text tone="danger" align="center">
            {props.message}
          </Text>
          <Button label={props.retryLabel ?? 'Yeniden Dene'} shape="pill" onPress={props.onRetry} />
        </View>
      );
    case 'empty':
      return (
        <View style={styles.centre}>
          {props.icon ? <Icon name={props.icon} size={64} tone="tertiary" /> : null}
          <Text tone="secondary" align="center">
            {props.text}
          </Text>
          {props.action ? <Button label={props.action.label} shape="pill" onPress={props.action.onPress} /> : null}
        </View>
      );
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
});
