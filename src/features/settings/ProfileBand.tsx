// The gradient band at the top of the settings page: avatar, name, e-mail,
// VIP badge, coin balance and the photo button.
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../state/theme/ThemeProvider';
import { Icon } from '../../ui';

/**
 * Replaces the theme's two primary colours on a dark palette; the tuple type guarantees the
 * gradient its two stops.
 */
const DARK_BAND: [string, string] = ['#2d3748', '#1a202c'];
const AVATAR_DISC = '#4A90E2';
/**
 * The diamond is gold on every palette, but the VIP text beside it is gold just on dark ones and
 * takes the band's ink colour otherwise.
 */
const GOLD = '#FFD700';

/**
 * `avatar` and `email` may be missing or empty with the same effect: a person icon takes the
 * picture's place, and the e-mail line is left out.
 */
export interface ProfileBandProps {
  avatar?: string;
  nameLine: string;
  email?: string;
  isVIP: boolean;
  /**
   * Printed as it comes, without grouping or rounding; a balance of 0 still shows its pill.
   */
  coins: number;
  /**
   * While true, the photo button is dimmed and ignores presses, so `onChangePhoto` cannot start a
   * second time from here.
   */
  busy: boolean;
  onChangePhoto: () => void;
}

/**
 * Holds no state of its own: what it draws follows from the props and the current theme, so the
 * parent has to pass new values after a photo or balance change.
 */
export function ProfileBand({ avatar, nameLine, email, isVIP, coins, busy, onChangePhoto }: ProfileBandProps) {
  const { theme, isDark } = useTheme();
  // Keeps the same source object until the address changes, so other renders do not hand the image
  // a new one. Null selects the icon disc.
  const source = useMemo(() => (avatar ? { uri: avatar } : null), [avatar]);
  const colours: [string, string] = isDark ? DARK_BAND : [theme.primary, theme.primaryDark];
  // Pale primaries (pastel pink) take dark text.
  const ink = isDark ? theme.onMedia : theme.onPrimary;
  // Shared by the texts of the band, so they change colour together with the palette.
  const inked = { color: ink };
  return (
    <LinearGradient colors={colours} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.band} testID="profile-band">
      <View style={styles.outerRing}>
        <View style={styles.innerRing}>
          {source ? (
            <Image source={source} style={styles.avatar} contentFit="cover" accessibilityLabel="Profil fotoğrafı" />
          ) : (
            <View style={[styles.avatar, styles.disc]}>
              <Icon name="person" size={48} colour={theme.onMedia} />
            </View>
          )}
        </View>
      </View>
      <Text style={[styles.name, inked]} numberOfLines={1} testID="settings-name-line">
        {nameLine}
      </Text>
      {email ? (
        <Text style={[styles.email, inked]} numberOfLines={1}>
          {email}
        </Text>
      ) : null}
      <View style={styles.badges}>
        {isVIP ? (
          <View style={[styles.pill, styles.vip]}>
            <Icon name="diamond" size={14} colour={GOLD} />
            <Text style={[styles.pillText, { color: isDark ? GOLD : ink }]}>VIP Üye</Text>
          </View>
        ) : null}
        <View style={[styles.pill, styles.coins]}>
          <Icon name="wallet" size={14} colour={ink} />
          <Text style={[styles.pillText, inked]} testID="settings-coins">{`${coins} Coin`}</Text>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Fotoğrafı Değiştir"
        disabled={busy}
        onPress={onChangePhoto}
        style={({ pressed }) => [styles.photoButton, (pressed || busy) && styles.dimmed]}
      >
        <Icon name="camera" size={16} colour={ink} />
        <Text style={[styles.photoText, inked]}>Fotoğrafı Değiştir</Text>
      </Pressable>
    </LinearGradient>
  );
}

/**
 * Diameter of the picture, from which the ring radii follow. The inner ring adds 4 on each side
 * (92 + 8 = 100, radius 50) and the outer one 5 more (110, radius 55). The 8 and 18 in the styles
 * are these paddings doubled, so a changed padding needs them changed too, or the rings stop being
 * round.
 */
const AVATAR = 92;

/**
 * The radius of 999 is far above half the height of a pill or button, which gives fully rounded
 * ends whatever the text size.
 */
const styles = StyleSheet.create({
  band: { alignItems: 'center', paddingTop: 28, paddingBottom: 24, paddingHorizontal: 20 },
  outerRing: { padding: 5, borderRadius: (AVATAR + 18) / 2, backgroundColor: 'rgba(255,255,255,0.18)' },
  innerRing: { padding: 4, borderRadius: (AVATAR + 8) / 2, backgroundColor: 'rgba(255,255,255,0.4)' },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  disc: { backgroundColor: AVATAR_DISC, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 22, fontWeight: '700', marginTop: 14, maxWidth: '100%' },
  email: { opacity: 0.85, fontSize: 14, marginTop: 4, maxWidth: '100%' },
  badges: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, marginTop: 14 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    borderWidth: 1,
  },
  vip: { backgroundColor: 'rgba(255,215,0,0.18)', borderColor: 'rgba(255,215,0,0.7)' },
  coins: { backgroundColor: 'rgba(255,255,255,0.18)', borderColor: 'rgba(255,255,255,0.35)' },
  pillText: { fontSize: 13, fontWeight: '700' },
  photoButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 14,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: 'rgba(255,255,255,0.22)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.5)',
  },
  photoText: { fontSize: 14, fontWeight: '600' },
  dimmed: { opacity: 0.6 },
});
