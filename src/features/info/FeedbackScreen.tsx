/*
 * Lets the user pick a feedback type, write a text and send it. Type and text live in local state,
 * are checked together by checkFeedback on submit, and go out through a query mutation. The
 * mutation's pending state drives the button, while the shared mutation cache stops a double send.
 * Success raises an alert whose button leaves the screen, and a failure raises one that leaves the
 * form filled in.
 */
import { useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { FeedbackType } from '../../api/records/appInfo';
import { showAlert } from '../../platform/alert';
import { appKeys, useSendFeedback } from '../../state/queries/economy';
import { useTheme } from '../../state/theme/ThemeProvider';
import { Button } from '../../ui';
import { Ionicons } from '../../ui/ionicons';

import { checkFeedback, FEEDBACK_TYPES, SENT, SENT_TITLE, sendFailureMessage } from './feedbackForm';
import { InfoHeader } from './InfoHeader';
import { useFadeIn } from './useFadeIn';

const FADE_MS = 800;
const CONTENT_WIDTH = 720;
/**
 * Used twice, as the input's numberOfLines and in its minimum height, so both change together.
 */
const INPUT_LINES = 8;
/**
 * Also the input's lineHeight. The minimum height is 8 * 22 + 24 = 200, where 24 is the 12 of
 * padding above and below the text.
 */
const LINE_HEIGHT = 22;
/**
 * Declared as const so that the gradient receives tuples of known length rather than string[]; the
 * light badge has two stops and the dark one three.
 */
const BADGE_LIGHT = ['#f5576c', '#f093fb'] as const;
const BADGE_DARK = ['#8a2387', '#e94057', '#f27121'] as const;

const INTRO =
  "Uygulamamızı geliştirmemize yardımcı olun. Yaşadığınız sorunları, önerilerinizi veya içerik isteklerinizi bizimle paylaşın. Her bir geri bildirim, Kavrel'i daha iyi hale getirmemiz için önemli bir adımdır.";
const NOTE =
  '* Geribildiriminiz, uygulamayı daha iyi hale getirmemize yardımcı olacaktır. Kişisel sorunlar veya acil destek için lütfen destek ekibimizle doğrudan iletişime geçin.';

/**
 * Needs a query client, navigation and the theme above it in the tree.
 */
export function FeedbackScreen() {
  const navigation = useNavigation();
  const { theme, isDark } = useTheme();
  const opacity = useFadeIn(FADE_MS);
  // Null means no pill has been chosen, which is kept apart from every real key; there is no
  // preselected type.
  const [type, setType] = useState<FeedbackType | null>(null);
  // Holds the text exactly as typed, line breaks and outer blanks included.
  const [content, setContent] = useState('');
  const queryClient = useQueryClient();
  const feedback = useSendFeedback();
  // Drives just the button's loading look. It changes with a render, so it comes too late to stop
  // two quick taps, which handleSubmit handles itself.
  const busy = feedback.isPending;

  // The order matters: the running send is looked for first, so a repeated tap neither sends again
  // nor raises a validation alert.
  const handleSubmit = () => {
    // Read from the cache, not from state: a second tap before the re-render finds the first send.
    if (queryClient.isMutating({ mutationKey: appKeys.feedback() }) > 0) return;
    // Validation happens on submit, not while typing. On success the result carries the feedback
    // object to send, on failure a message for the alert, and testing ok lets TypeScript tell the
    // two apart.
    const check = checkFeedback(type, content);
    if (!check.ok) {
      showAlert('Hata', check.message);
      return;
    }
    // Callbacks given here run only while the screen is still shown. A failed send
    // leaves the chosen type and the text as they are, for another try.
    feedback.mutate(check.feedback, {
      onSuccess: () =>
        showAlert(SENT_TITLE, SENT, [
          {
            text: 'Tamam',
            // From another screen "Tamam" would take the user back from there.
            onPress: () => {
              // The focus test runs when the button is pressed, not when the alert opens, because
              // the user may have moved on in between.
              if (navigation.isFocused()) navigation.goBack();
            },
          },
        ]),
      // The error is turned into user-facing text by sendFailureMessage, so backend messages and
      // fallbacks are chosen there and not here.
      onError: (error) => showAlert('Hata', sendFailureMessage(error)),
    });
  };

  // Shared by the three cards; the intro card adds its centring after it, and later styles win.
  const cardStyle = [styles.card, { backgroundColor: isDark ? theme.surface : theme.card }];

  // keyboardShouldPersistTaps="handled" lets a tap on a pill or on the send button work while the
  // keyboard is open; by default the first tap would just close the keyboard. The fade covers the
  // cards, button and note, but not the header.
  return (
    <View style={[styles.page, { backgroundColor: theme.background }]}>
      <InfoHeader title="Geribildirim Gönder" variant="band" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Animated.View style={[styles.content, { opacity }]}>
          <View style={[cardStyle, styles.introCard]}>
            <LinearGradient
              colors={isDark ? BADGE_DARK : BADGE_LIGHT}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={styles.badge}
            >
              <Ionicons name="chatbubbles" size={34} color={theme.onMedia} />
            </LinearGradient>
            <Text accessibilityRole="header" style={[styles.introTitle, { color: theme.text }]}>
              Görüşleriniz Değerlidir
            </Text>
            <Text style={[styles.introText, { color: theme.textSecondary }]}>{INTRO}</Text>
          </View>

          <View style={cardStyle}>
            <View style={styles.cardTitleRow}>
              <Ionicons name="list" size={20} color={theme.link} />
              <Text style={[styles.cardTitle, { color: theme.text }]}>Geribildirim Türü</Text>
            </View>
            <View style={styles.pills} accessibilityRole="radiogroup">
              {FEEDBACK_TYPES.map((option) => {
                // Comparing with the single stored key keeps at most one pill checked. Pressing
                // the chosen pill again sets the same key, so a selection can be moved but not
                // removed.
                const selected = option.key === type;
                return (
                  <Pressable
                    key={option.key}
                    accessibilityRole="radio"
                    accessibilityState={{ checked: selected }}
                    onPress={() => setType(option.key)}
                    style={({ pressed }) => [
                      styles.pill,
                      selected
                        ? { backgroundColor: theme.primary, borderColor: theme.primary }
                        : { backgroundColor: isDark ? 'rgba(255, 255, 255, 0.05)' : 'rgba(0, 0, 0, 0.03)', borderColor: theme.border },
                      pressed && styles.pressed,
                    ]}
                  >
                    <Text style={[styles.pillText, selected ? [styles.pillTextSelected, { color: theme.onPrimary }] : { color: theme.text }]}>
                      {option.label}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          </View>

          <View style={cardStyle}>
            <View style={styles.cardTitleRow}>
              <Ionicons name="chatbubble-ellipses-outline" size={20} color={theme.link} />
              <Text style={[styles.cardTitle, { color: theme.text }]}>Geribildirim İçeriği</Text>
            </View>
            <TextInput
              value={content}
              onChangeText={setContent}
              multiline
              numberOfLines={INPUT_LINES}
              textAlignVertical="top"
              placeholder="Düşüncelerinizi bizimle paylaşın..."
              placeholderTextColor={theme.textTertiary}
              accessibilityLabel="Geribildirim İçeriği"
              style={[styles.input, { color: theme.text, borderColor: theme.border, backgroundColor: theme.background }]}
            />
          </View>

          <Button label="Gönder" icon="send" size="large" loading={busy} onPress={handleSubmit} style={styles.send} />

          <Text style={[styles.note, { color: theme.textTertiary }]}>{NOTE}</Text>
        </Animated.View>
      </ScrollView>
    </View>
  );
}

/**
 * Two pills of 48.5% take 97% of a row, so a third wraps and space-between turns the remaining 3%
 * into the gap. An odd last pill stays at the left.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, paddingBottom: 32 },
  content: { width: '100%', maxWidth: CONTENT_WIDTH, alignSelf: 'center' },
  card: { borderRadius: 16, padding: 18, marginBottom: 14, boxShadow: '0 2px 8px rgba(0, 0, 0, 0.08)' },
  introCard: { alignItems: 'center' },
  badge: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center', marginBottom: 12 },
  introTitle: { fontSize: 19, fontWeight: '700', marginBottom: 8, textAlign: 'center' },
  introText: { fontSize: 14, lineHeight: 21, textAlign: 'center' },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 14 },
  cardTitle: { fontSize: 16, fontWeight: '700' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  pill: { width: '48.5%', borderRadius: 22, borderWidth: 1, paddingVertical: 11, alignItems: 'center' },
  pillText: { fontSize: 15 },
  pillTextSelected: { fontWeight: '700' },
  input: {
    minHeight: INPUT_LINES * LINE_HEIGHT + 24,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    fontSize: 15,
    lineHeight: LINE_HEIGHT,
  },
  send: { marginTop: 4 },
  pressed: { opacity: 0.75 },
  note: { fontSize: 12, lineHeight: 18, marginTop: 16, textAlign: 'center' },
});
