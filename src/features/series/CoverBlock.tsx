// The top of the series page: the cover under its veil, back, comments and
// favourite at the top, title and genres beside the picture, and the buttons
// into the favourites and the reader.
import { Image } from 'expo-image';
import { useMemo } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Genre } from '../../api/records/series';
import { useTheme } from '../../state/theme/ThemeProvider';
import { Icon, type IconName, Spinner } from '../../ui';
import { CommentButton } from '../comments';
import { ShareButton } from '../share/ShareButton';

/**
 * The block keeps no state: what it shows comes from the page, and presses on its own buttons go
 * back through the callbacks.
 */
export interface CoverBlockProps {
  title: string;
  /**
   * Null or an empty string shows the bundled logo instead.
   */
  coverUri: string | null;
  /**
   * Laid over the whole background picture, so it has to be a see-through colour or the cover
   * behind it disappears.
   */
  veil: string;
  wide: boolean;
  favourite: boolean;
  /**
   * While true, both favourite buttons are disabled and show a spinner, so no second toggle can
   * start from here.
   */
  favouriteBusy: boolean;
  /**
   * Created and driven by the caller. It scales only the heart in the top row, and that heart is
   * not drawn while `favouriteBusy` is true.
   */
  heartScale: Animated.Value;
  commentCount: number;
  /** The app path of the series, for the share button. */
  sharePath: string;
  /**
   * The same id may occur twice, because each tag's key joins id and index: id 7 at places 0 and 2
   * gives "7-0" and "7-2".
   */
  genres: Genre[];
  /**
   * Wins over `genres`: the spinner is shown even if the list already has entries.
   */
  genresLoading: boolean;
  /**
   * Adds the row with the continue button; without it nothing here calls `onContinue`.
   */
  hasLastRead: boolean;
  onBack: () => void;
  onComments: () => void;
  /**
   * Serves both the heart at the top and the labelled button below. It gets no argument, so the
   * handler must know by itself whether to add or remove.
   */
  onFavourite: () => void;
  onFirstChapter: () => void;
  onContinue: () => void;
}

interface IconTextButtonProps {
  icon: IconName;
  text: string;
  /** The button's fill. */
  colour: string;
  /** Its icon, spinner and label. */
  labelColour: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Swaps the icon for a spinner and is announced to accessibility, but does not block presses;
   * the favourite button therefore passes `disabled` along with it.
   */
  busy?: boolean;
  /**
   * Applied after the fill, so a background colour in here would replace `colour`.
   */
  style?: object;
}

/**
 * Metro turns a required image into a numeric asset id, hence the cast; the image component takes
 * that number as well as a `{ uri }` object.
 */
const DEFAULT_COVER = require('../../../assets/logo.png') as number;
/** The see-through fill of the favourite button and the genre tags over the cover. */
const GLASS = 'rgba(255, 255, 255, 0.2)';

function IconTextButton({ icon, text, colour, labelColour, onPress, disabled, busy, style }: IconTextButtonProps) {
  // The comparisons with true turn an omitted `disabled` or `busy` into false, so the
  // accessibility state always holds real booleans.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: disabled === true, busy: busy === true }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.actionButton, { backgroundColor: colour }, style, pressed && styles.pressed]}
    >
      {busy ? <Spinner colour={labelColour} /> : <Icon name={icon} size={18} colour={labelColour} />}
      <Text style={[styles.actionText, { color: labelColour }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * One source feeds two pictures, the backdrop filling the block and the cover beside the title, so
 * both switch to the logo together when there is no cover.
 */
export function CoverBlock(props: CoverBlockProps) {
  const { theme } = useTheme();
  const { title, coverUri, veil, wide, favourite, favouriteBusy, heartScale, genres, genresLoading } = props;
  // A new source object on every render would load the cover again.
  const source = useMemo(() => (coverUri ? { uri: coverUri } : DEFAULT_COVER), [coverUri]);
  // An animated value is followed only by an Animated component, which is why the heart is wrapped
  // in Animated.View and not in a plain View.
  const heart = { transform: [{ scale: heartScale }] };
  // Siblings are painted in order, so the backdrop and then the veil must stay first; placed later
  // they would lie over the title and the buttons.
  return (
    <View style={styles.cover}>
      <Image source={source} style={StyleSheet.absoluteFill} contentFit="cover" cachePolicy="memory-disk" />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: veil }]} />
      <View style={styles.coverTopRow}>
        <Pressable accessibilityRole="button" accessibilityLabel="Geri" onPress={props.onBack} hitSlop={8} style={styles.iconButton}>
          <Icon name="arrow-back" size={24} colour={theme.onMedia} />
        </Pressable>
        <View style={styles.coverTopRight}>
          <ShareButton path={props.sharePath} title={title} colour={theme.onMedia} />
          <CommentButton commentsCount={props.commentCount} onPress={props.onComments} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={favourite ? 'Favorilerden çıkar' : 'Favorilere ekle'}
            accessibilityState={{ disabled: favouriteBusy, busy: favouriteBusy }}
            disabled={favouriteBusy}
            onPress={props.onFavourite}
            hitSlop={8}
            style={styles.iconButton}
          >
            {favouriteBusy ? (
              <Spinner colour={theme.onMedia} />
            ) : (
              <Animated.View style={heart}>
                <Icon
                  name={favourite ? 'heart' : 'heart-outline'}
                  size={26}
                  colour={favourite ? theme.error : theme.onMedia}
                />
              </Animated.View>
            )}
          </Pressable>
        </View>
      </View>

      <View style={[styles.coverBody, wide && styles.coverBodyWide]}>
        <Image
          source={source}
          style={[styles.coverPicture, wide && styles.coverPictureWide]}
          contentFit="cover"
          cachePolicy="memory-disk"
          accessibilityLabel={title}
          accessible
        />
        <View style={styles.coverInfo}>
          <Text style={[styles.coverTitle, wide && styles.coverTitleWide, { color: theme.onMedia }]}>{title}</Text>
          {genresLoading ? (
            <Spinner colour={theme.onMedia} style={styles.genreSpinner} />
          ) : (
            <View style={styles.genres}>
              {genres.map((genre, index) => (
                <View key={`${genre.id}-${index}`} style={styles.genreTag}>
                  <Text style={[styles.genreText, { color: theme.onMedia }]}>{genre.name}</Text>
                </View>
              ))}
            </View>
          )}
        </View>
      </View>

      <View style={[styles.actions, wide && styles.actionsWide]}>
        <IconTextButton
          icon={favourite ? 'heart' : 'heart-outline'}
          text={favourite ? 'Favori Çıkar' : 'Favori Ekle'}
          colour={favourite ? theme.danger : GLASS}
          labelColour={favourite ? theme.onDanger : theme.onMedia}
          onPress={props.onFavourite}
          disabled={favouriteBusy}
          busy={favouriteBusy}
          style={styles.actionGrow}
        />
        <IconTextButton
          icon="book"
          text={wide ? 'İlk Bölümü Oku' : 'İlk Bölüm'}
          colour={theme.secondary}
          labelColour={theme.onSecondary}
          onPress={props.onFirstChapter}
          style={styles.actionGrow}
        />
      </View>
      {props.hasLastRead ? (
        <View style={[styles.actions, wide && styles.actionsWide]}>
          <IconTextButton
            icon="play"
            text="Kaldığın Yerden Devam Et"
            colour={theme.success}
          labelColour={theme.onSuccess}
            onPress={props.onContinue}
            style={styles.actionGrow}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `coverInfo` starts from a basis of 140, so on the normal layout it drops under the picture below
 * a width of 296 (32 padding + 110 picture + 14 gap + 140). In the wide layout the button rows
 * stop at 500 and are centred; `actionGrow` shares that equally, giving two buttons 245 each after
 * the gap of 10, while the continue button alone takes the full row. `overflow: 'hidden'` cuts off
 * whatever would reach past the block's edges.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  cover: { overflow: 'hidden', paddingBottom: 16 },
  coverTopRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingTop: 12,
  },
  coverTopRight: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  iconButton: { padding: 6 },
  // On a narrow window (a zoomed browser) the title and genres go under the picture.
  coverBody: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 16, paddingTop: 8, gap: 14 },
  coverBodyWide: { paddingHorizontal: 32, gap: 24 },
  coverPicture: { width: 110, height: 160, borderRadius: 8 },
  coverPictureWide: { width: 160, height: 230 },
  coverInfo: { flexGrow: 1, flexShrink: 1, flexBasis: 140, minWidth: 0, justifyContent: 'center' },
  coverTitle: { fontWeight: 'bold', fontSize: 20 },
  coverTitleWide: { fontSize: 28 },
  genreSpinner: { alignSelf: 'flex-start', marginTop: 8 },
  genres: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  genreTag: { backgroundColor: GLASS, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10 },
  genreText: { fontSize: 12 },
  actions: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingTop: 12 },
  actionsWide: { maxWidth: 500, alignSelf: 'center', width: '100%', paddingHorizontal: 0 },
  actionGrow: { flex: 1 },
  actionButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 8,
  },
  actionText: { fontWeight: 'bold', fontSize: 14 },
});
