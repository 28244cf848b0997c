// The comments buttons: a round floating button, or an icon over a dark picture,
// each with the comment count. The series and the chapter button differ only in
// where the floating form sits and whether the dark palette recolours them.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { readableTextOn } from '../../lib/contrast';
import { useTheme } from '../../state/theme/ThemeProvider';
import { Icon } from '../../ui';

export interface CommentButtonProps {
  commentsCount: number;
  onPress: () => void;
  /** The floating form instead of the icon form. */
  isFloating?: boolean;
}

export interface ChapterCommentButtonProps extends CommentButtonProps {
  /** Accepted from the reader; it does not change the look. */
  hasVipComments?: boolean;
}

interface Look {
  bottom: number;
  floatingBackground: string;
  floatingBadge: string;
  iconBadge: string;
}

function CommentsButtonView({ commentsCount, onPress, isFloating = false, look }: CommentButtonProps & { look: Look }) {
  const { theme } = useTheme();
  const count = commentsCount > 0 ? String(commentsCount) : null;
  if (isFloating) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Yorumlar"
        onPress={onPress}
        style={({ pressed }) => [
          styles.floating,
          { bottom: look.bottom, backgroundColor: look.floatingBackground },
          pressed && styles.pressed,
        ]}
      >
        <Icon name="chatbubbles" size={26} colour={theme.onMedia} />
        {count ? (
          <View testID="comments-count" style={[styles.floatingBadge, { backgroundColor: look.floatingBadge }]}>
            <Text style={[styles.badgeText, { color: readableTextOn(look.floatingBadge) }]}>{count}</Text>
          </View>
        ) : null}
      </Pressable>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Yorumlar"
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [styles.icon, pressed && styles.pressed]}
    >
      <Icon name="chatbubbles-outline" size={24} colour={theme.onMedia} />
      {count ? (
        <View testID="comments-count" style={[styles.iconBadge, { backgroundColor: look.iconBadge }]}>
          <Text style={[styles.smallBadgeText, { color: readableTextOn(look.iconBadge) }]}>{count}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const FLOATING_BACKGROUND = 'rgba(0, 0, 0, 0.5)';
// A red deep enough for the white count to read on it.
const FLOATING_BADGE = '#D32F2F';
const ICON_BADGE = '#D32F2F';

export function CommentButton(props: CommentButtonProps) {
  const { theme, isDark } = useTheme();
  const look: Look = {
    bottom: 20,
    floatingBackground: isDark ? '#3952c4' : FLOATING_BACKGROUND,
    floatingBadge: isDark ? theme.error : FLOATING_BADGE,
    iconBadge: isDark ? theme.secondary : ICON_BADGE,
  };
  return <CommentsButtonView {...props} look={look} />;
}

// The reader's button sits above its navigation bar and keeps its colours on every palette.
const CHAPTER_LOOK: Look = {
  bottom: 130,
  floatingBackground: FLOATING_BACKGROUND,
  floatingBadge: FLOATING_BADGE,
  iconBadge: ICON_BADGE,
};

export function ChapterCommentButton({ hasVipComments: _hasVipComments, ...props }: ChapterCommentButtonProps) {
  return <CommentsButtonView {...props} look={CHAPTER_LOOK} />;
}

const styles = StyleSheet.create({
  floating: {
    position: 'absolute',
    right: 20,
    width: 54,
    height: 54,
    borderRadius: 27,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
    elevation: 6,
  },
  floatingBadge: {
    position: 'absolute',
    top: -2,
    right: -2,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 11, fontWeight: '700' },
  icon: { padding: 6 },
  iconBadge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  smallBadgeText: { fontSize: 9, fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
