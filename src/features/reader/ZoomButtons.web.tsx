// "Yakınlaştır" and "Uzaklaştır" in the reader's top bar: the strip in steps of 0.5×, each
// button off at its end of the range.
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '../../ui';

import { MAX_SCALE, MIN_SCALE } from './zoom';
import { useZoom, type ZoomControl } from './zoomControl';

export const ZOOM_IN_LABEL = 'Yakınlaştır';
export const ZOOM_OUT_LABEL = 'Uzaklaştır';

/** What the two buttons take of the top bar. */
const BUTTONS_WIDTH = 2 * 36;
/** One more icon button beside them ("Paylaş"), and the margin of the header's title. */
const BESIDE_WIDTH = 36 + 16;

/**
 * The header options that keep the centred title clear of the buttons: the header leaves the
 * same room at both sides of it. Passed on to the browser's header with the other options.
 */
export function zoomButtonsRoom(windowWidth: number): object {
  return { headerTitleContainerStyle: { maxWidth: Math.max(0, windowWidth - 2 * (BUTTONS_WIDTH + BESIDE_WIDTH)) } };
}

export interface ZoomButtonsProps {
  control: ZoomControl;
  colour: string;
}

function ZoomButton({ icon, label, disabled, onPress, colour }: {
  icon: IconName;
  label: string;
  disabled: boolean;
  onPress: () => void;
  colour: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={[styles.button, disabled && styles.disabled]}
    >
      <Icon name={icon} size={24} colour={colour} />
    </Pressable>
  );
}

export function ZoomButtons({ control, colour }: ZoomButtonsProps) {
  const { scale } = useZoom(control);
  return (
    <View style={styles.row}>
      <ZoomButton
        icon="remove-circle-outline"
        label={ZOOM_OUT_LABEL}
        disabled={scale <= MIN_SCALE}
        onPress={() => control.step(-1)}
        colour={colour}
      />
      <ZoomButton
        icon="add-circle-outline"
        label={ZOOM_IN_LABEL}
        disabled={scale >= MAX_SCALE}
        onPress={() => control.step(1)}
        colour={colour}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { padding: 6, width: 36 },
  disabled: { opacity: 0.4 },
});
