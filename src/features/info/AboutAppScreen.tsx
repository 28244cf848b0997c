/*
 * Draws the about page as a header, a scrolling column of cards and a rights line that stays below
 * the scroll area. The texts, features and projects come from constants, and Card gives them a
 * shared frame with an optional heading. Version and year are read once on mount, while colours
 * and the number of project columns are worked out again on each render, so they follow a theme
 * switch or a window resize. Taps on the mail row and the profile buttons leave the page through
 * openUrl.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ComponentProps, type ReactNode } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CONTACT_EMAIL, INSTAGRAM_URL, TIKTOK_URL, WEBSITE_URL } from '../../app/config';
import { getAppVersion } from '../../platform/appVersion';
import { openUrl } from '../../platform/openUrl';
import { useTheme } from '../../state/theme/ThemeProvider';
import { Ionicons } from '../../ui/ionicons';

import {
  APP_NAME,
  DESCRIPTION,
  DEVELOPER_NAME,
  DEVELOPER_TEXT,
  FEATURES,
  OPEN_SOURCE_PROJECTS,
  rightsNotice,
  THANKS_TEXT,
} from './aboutContent';
import { InfoHeader } from './InfoHeader';
import { useFadeIn } from './useFadeIn';

/**
 * Taken from the component's own props, so a name the icon set lacks fails type checking instead
 * of showing a blank glyph.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Passed to useFadeIn, whose opacity is applied to the column of cards; the header and the rights
 * line sit outside it and do not fade.
 */
const FADE_MS = 800;
/**
 * An upper bound for the card column: on a 1000-wide window the column stops at 720 and is
 * centred, while on a 400-wide one it takes the full width inside the body's padding.
 */
const CONTENT_WIDTH = 720;
/**
 * Compared with the window's width, not the card's. The bound is inclusive: at 599 each project
 * takes 100% of the row, at 600 it takes 50% and two fit side by side.
 */
const WIDE_LAYOUT = 600;

/**
 * The order here is the order of the buttons. Each label doubles as React key and as the
 * accessible name of a button that shows nothing but an icon, so labels must stay unique and
 * meaningful when read aloud.
 */
const PROFILES: readonly { icon: IconName; label: string; url: string }[] = [
  { icon: 'logo-instagram', label: 'Instagram', url: INSTAGRAM_URL },
  { icon: 'logo-tiktok', label: 'TikTok', url: TIKTOK_URL },
  { icon: 'globe-outline', label: 'Web Sitesi', url: WEBSITE_URL },
];

/**
 * The icon is drawn inside the title row, so an icon passed without a title does not appear. An
 * absent or empty title drops the whole row together with its bottom margin, which is how the logo
 * and description cards start directly with their content.
 */
function Card({ title, icon, children }: { title?: string; icon?: IconName; children: ReactNode }) {
  // The dark flag picks a different palette entry, surface instead of card, so a new palette needs
  // sensible values for both.
  const { theme, isDark } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: isDark ? theme.surface : theme.card }]}>
      {title ? (
        <View style={styles.cardTitleRow}>
          {icon ? <Ionicons name={icon} size={20} color={theme.link} style={styles.cardTitleIcon} /> : null}
          <Text accessibilityRole="header" style={[styles.cardTitle, { color: theme.text }]}>
            {title}
          </Text>
        </View>
      ) : null}
      {children}
    </View>
  );
}

/**
 * Takes no props and needs the theme and safe-area providers above it; the header also needs
 * navigation.
 */
export function AboutAppScreen() {
  const { theme } = useTheme();
  // Just the bottom inset is used here, for the rights line; InfoHeader reads the top one for
  // itself.
  const insets = useSafeAreaInsets();
  const opacity = useFadeIn(FADE_MS);
  // The initialiser form reads the version once per mount rather than on each render. With || both
  // null and an empty string fall back, so the line then reads "Versiyon 1.0.0".
  const [version] = useState(() => getAppVersion() || '1.0.0');
  // Fixed at mount for the same reason, so a page left open over New Year keeps the earlier year
  // until it is opened again.
  const [year] = useState(() => new Date().getFullYear());
  // Two columns of projects once the card is wide enough for them.
  const wide = useWindowDimensions().width >= WIDE_LAYOUT;

  // Shared by the description, developer and thanks texts. It is built during render because its
  // colour comes from the current theme.
  const paragraph = [styles.paragraph, { color: theme.textSecondary }];

  // The rights line follows the ScrollView as a sibling, so it stays visible however far the cards
  // are scrolled. Its bottom padding adds the inset to 12: an inset of 34 gives 46, and an inset
  // of 0 still leaves 12. Feature text and project name serve as list keys, so duplicates within
  // either list would collide. The void before openUrl discards its result, so a press handler
  // does not wait for the link to open.
  return (
    <View style={[styles.page, { backgroundColor: theme.background }]}>
      <InfoHeader title="Uygulama Hakkında" variant="band" />
      <ScrollView contentContainerStyle={styles.body}>
        <Animated.View style={[styles.content, { opacity }]}>
          <Card>
            <View style={styles.logoCard}>
              <LinearGradient
                colors={[theme.primary, theme.primaryDark]}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 1 }}
                style={styles.logoBadge}
              >
                <Ionicons name="book" size={44} color={theme.onPrimary} />
              </LinearGradient>
              <Text style={[styles.appName, { color: theme.text }]}>{APP_NAME}</Text>
              <Text style={[styles.version, { color: theme.textSecondary }]}>{`Versiyon ${version}`}</Text>
            </View>
          </Card>

          <Card>
            <Text style={paragraph}>{DESCRIPTION}</Text>
          </Card>

          <Card title="Özellikler" icon="star">
            {FEATURES.map((feature) => (
              <View key={feature.text} style={styles.featureRow}>
                {/* The square's tint is the toolkit's default: no palette names one. */}
                <View style={styles.featureIcon}>
                  <Ionicons name={feature.icon} size={20} color={theme.link} />
                </View>
                <Text style={[styles.featureText, { color: theme.text }]}>{feature.text}</Text>
              </View>
            ))}
          </Card>

          <Card title="Geliştirici" icon="code-slash">
            <Text style={[styles.developer, { color: theme.text }]}>{DEVELOPER_NAME}</Text>
            <Text style={paragraph}>{DEVELOPER_TEXT}</Text>
          </Card>

          <Card title="Teşekkürler" icon="heart">
            <Text style={paragraph}>{THANKS_TEXT}</Text>
          </Card>

          <Card title="Kullanılan Açık Kaynak Projeler" icon="logo-github">
            <View style={styles.projects}>
              {OPEN_SOURCE_PROJECTS.map((project) => (
                <View key={project.name} style={[styles.project, { width: wide ? '50%' : '100%' }]}>
                  <Text style={[styles.projectName, { color: theme.text }]}>{project.name}</Text>
                  <Text style={[styles.projectRole, { color: theme.textSecondary }]}>{project.role}</Text>
                </View>
              ))}
            </View>
          </Card>

          <Card title="İletişim" icon="mail">
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={CONTACT_EMAIL}
              onPress={() => void openUrl(`mailto:${CONTACT_EMAIL}`)}
              style={({ pressed }) => [styles.contactRow, { borderColor: theme.border }, pressed && styles.pressed]}
            >
              <Ionicons name="mail-outline" size={20} color={theme.link} />
              <Text style={[styles.contactText, { color: theme.text }]}>{CONTACT_EMAIL}</Text>
              <Ionicons name="chevron-forward" size={18} color={theme.textTertiary} />
            </Pressable>
            <View style={styles.profiles}>
              {PROFILES.map((profile) => (
                <Pressable
                  key={profile.label}
                  accessibilityRole="button"
                  accessibilityLabel={profile.label}
                  onPress={() => void openUrl(profile.url)}
                  style={({ pressed }) => [styles.profileButton, { backgroundColor: theme.primary }, pressed && styles.pressed]}
                >
                  <Ionicons name={profile.icon} size={24} color={theme.onPrimary} />
                </Pressable>
              ))}
            </View>
          </Card>
        </Animated.View>
      </ScrollView>
      <Text style={[styles.rights, { color: theme.textTertiary, paddingBottom: insets.bottom + 12 }]}>
        {rightsNotice(year)}
      </Text>
    </View>
  );
}

/**
 * Built once when the module loads, so theme colours cannot live here and are added inline during
 * render. The round shapes use half their side as radius, 44 for the 88 badge and 26 for the 52
 * buttons; change both together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, paddingBottom: 24 },
  content: { width: '100%', maxWidth: CONTENT_WIDTH, alignSelf: 'center' },
  card: { borderRadius: 16, padding: 18, marginBottom: 14, boxShadow: '0 2px 8px rgba(0, 0, 0, 0.08)' },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  cardTitleIcon: { marginRight: 8 },
  cardTitle: { fontSize: 17, fontWeight: '700' },
  logoCard: { alignItems: 'center', paddingVertical: 8 },
  logoBadge: { width: 88, height: 88, borderRadius: 44, alignItems: 'center', justifyContent: 'center' },
  appName: { fontSize: 26, fontWeight: '800', marginTop: 14 },
  version: { fontSize: 14, marginTop: 4 },
  paragraph: { fontSize: 15, lineHeight: 23 },
  featureRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  featureIcon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  featureText: { flex: 1, fontSize: 15, lineHeight: 21 },
  developer: { fontSize: 16, fontWeight: '600', marginBottom: 6 },
  projects: { flexDirection: 'row', flexWrap: 'wrap' },
  project: { paddingVertical: 7, paddingRight: 12 },
  projectName: { fontSize: 15, fontWeight: '600' },
  projectRole: { fontSize: 13, marginTop: 2 },
  contactRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
  },
  contactText: { flex: 1, fontSize: 15, marginHorizontal: 10 },
  profiles: { flexDirection: 'row', justifyContent: 'center', marginTop: 18 },
  profileButton: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 12,
  },
  pressed: { opacity: 0.7 },
  rights: { fontSize: 12, textAlign: 'center', paddingTop: 10 },
});
