// An article body written in HTML, drawn as native text and views in the
// palette's colours. Links leave for the system browser; pictures scale down
// to the text width.
import RenderHtml, {
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type RenderersProps,
} from '@native-html/render';
import { memo, useMemo } from 'react';

import { showAlert } from '../../platform/alert';
import type { ThemePalette } from '../../state/theme/palettes';
import { useTheme } from '../../state/theme/ThemeProvider';

import { openExternalLink } from './externalLink';

// Embedded players, forms and scripts have no place in a read-only article.
const IGNORED_TAGS = ['iframe', 'video', 'audio', 'object', 'embed', 'form', 'input', 'button', 'select', 'textarea'];

/**
 * The three style sets the renderer takes: defaults for the whole body, styles by tag name and
 * styles by the `class` attribute in the HTML.
 */
interface HtmlStyles {
  baseStyle: MixedStyleDeclaration;
  tagsStyles: MixedStyleRecord;
  classesStyles: MixedStyleRecord;
}

/**
 * Depends only on its arguments, so the result can be memoised by palette. The light mode uses
 * fixed greys for text and boxes where the dark mode takes the palette's text and surface colours;
 * links, the quote's text and its border follow the palette in both.
 */
export function contentHtmlStyles(theme: ThemePalette, isDark: boolean): HtmlStyles {
  const textColour = isDark ? theme.text : '#333';
  const paragraph: MixedStyleDeclaration = { fontSize: 16, lineHeight: 24, color: textColour, marginTop: 0, marginBottom: 16 };
  // The line height is 1.3 times the font size, rounded to a whole number: 22 gives 28.6, so 29,
  // and 18 gives 23.4, so 23.
  const heading = (fontSize: number): MixedStyleDeclaration => ({
    fontSize,
    lineHeight: Math.round(fontSize * 1.3),
    fontWeight: 'bold',
    color: textColour,
    marginTop: 4,
    marginBottom: 12,
  });
  return {
    baseStyle: { fontSize: 16, lineHeight: 24, color: textColour },
    tagsStyles: {
      p: paragraph,
      li: { fontSize: 16, lineHeight: 24, color: textColour, marginBottom: 8 },
      ul: { marginTop: 0, marginBottom: 16 },
      ol: { marginTop: 0, marginBottom: 16 },
      h1: heading(24),
      h2: heading(22),
      h3: heading(20),
      h4: heading(18),
      a: { color: theme.link, textDecorationLine: 'underline' },
      img: { marginTop: 12, marginBottom: 12 },
      blockquote: {
        marginTop: 0,
        marginBottom: 16,
        marginLeft: 0,
        marginRight: 0,
        paddingVertical: 12,
        paddingHorizontal: 16,
        borderLeftWidth: 4,
        borderLeftColor: theme.primary,
        backgroundColor: isDark ? theme.surface : '#f7f7f7',
        color: theme.textSecondary,
        fontStyle: 'italic',
      },
    },
    classesStyles: {
      'dark-content': {
        backgroundColor: isDark ? theme.surface : '#f8f8f8',
        paddingTop: 16,
        paddingHorizontal: 16,
        borderRadius: 8,
        marginBottom: 16,
      },
    },
  };
}

/**
 * A link that is refused or not opened comes back as a false result, and the reader gets an alert
 * instead of silence.
 */
async function openLink(href: string) {
  if (!(await openExternalLink(href))) showAlert('Hata', 'Bağlantı açılamadı.');
}

/**
 * Defined once outside the component, so its identity stays the same across renders.
 */
const renderersProps: Partial<RenderersProps> = {
  a: { onPress: (_event, href) => void openLink(href) },
};

export interface ContentHtmlBodyProps {
  html: string;
  /** Width the text is laid out for. */
  contentWidth: number;
}

/**
 * A new `html` replaces only `source`, a palette change only the styles, and a new width neither
 * of them.
 */
export const ContentHtmlBody = memo(function ContentHtmlBody({ html, contentWidth }: ContentHtmlBodyProps) {
  const { theme, isDark } = useTheme();
  // The renderer rebuilds its engine when these objects change: keep them stable.
  const styles = useMemo(() => contentHtmlStyles(theme, isDark), [theme, isDark]);
  const source = useMemo(() => ({ html }), [html]);
  // With margin collapsing, a paragraph's bottom margin of 16 and a following heading's top margin
  // of 4 leave a gap of 16, not 20.
  return (
    <RenderHtml
      source={source}
      contentWidth={contentWidth}
      baseStyle={styles.baseStyle}
      tagsStyles={styles.tagsStyles}
      classesStyles={styles.classesStyles}
      renderersProps={renderersProps}
      ignoredDomTags={IGNORED_TAGS}
      enableExperimentalMarginCollapsing
    />
  );
});
