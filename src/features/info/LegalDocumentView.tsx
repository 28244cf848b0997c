// The frame of the privacy policy and the terms: header row, the title again,
// the numbered sections and the date of the last update.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../state/theme/ThemeProvider';

import { InfoHeader } from './InfoHeader';
import { LAST_UPDATED, type LegalBlock, type LegalDocument } from './legalTexts';

/**
 * Beyond this width the text column stops growing and sits centred. In a window 1000 wide, the
 * body padding leaves 960, so the column takes 720 with 120 free on each side of it inside the
 * padding.
 */
const CONTENT_WIDTH = 720;

/**
 * Draws one block by its `kind`. After the paragraph branch returns, TypeScript knows the block is
 * a list, so a third kind without `items` would fail to compile until it gets a branch here.
 */
function Block({ block }: { block: LegalBlock }) {
  const { theme } = useTheme();
  if (block.kind === 'paragraph') {
    return <Text style={[styles.paragraph, { color: theme.textSecondary }]}>{block.text}</Text>;
  }
  // The item's text is its React key, so two bullets of one list must not share the same text.
  return (
    <View style={styles.list}>
      {block.items.map((item) => (
        <View key={item} style={styles.bullet}>
          <View style={[styles.dot, { backgroundColor: theme.primary }]} />
          <Text style={[styles.bulletText, { color: theme.textSecondary }]}>{item}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Section numbers come from the array index plus one, so moving a section renumbers those around
 * it. Headings serve as keys and must be unique within a document.
 */
export function LegalDocumentView({ document }: { document: LegalDocument }) {
  const { theme } = useTheme();
  // The header stands outside the ScrollView and stays in place while the text scrolls.
  return (
    <View style={[styles.page, { backgroundColor: theme.background }]}>
      <InfoHeader title={document.title} variant="plain" />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.body}>
        <View style={styles.content}>
          <Text style={[styles.title, { color: theme.text }]}>{document.title}</Text>
          {document.sections.map((section, index) => (
            <View key={section.heading} style={styles.section}>
              <Text accessibilityRole="header" style={[styles.heading, { color: theme.text }]}>
                {`${index + 1}. ${section.heading}`}
              </Text>
              {section.blocks.map((block, blockIndex) => (
                <Block key={blockIndex} block={block} />
              ))}
            </View>
          ))}
          <Text style={[styles.updated, { color: theme.textTertiary }]}>{LAST_UPDATED}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The dot's centre lies at 8 + 3.5 = 11.5, half the bullet text's line height of 23, so it meets
 * the middle of the first line. Change these together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 40 },
  content: { width: '100%', maxWidth: CONTENT_WIDTH, alignSelf: 'center' },
  title: { fontSize: 26, fontWeight: '700', textAlign: 'center', marginBottom: 24 },
  section: { marginBottom: 22 },
  heading: { fontSize: 18, fontWeight: '700', marginBottom: 10 },
  paragraph: { fontSize: 15, lineHeight: 23, marginBottom: 10 },
  list: { marginBottom: 10 },
  bullet: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 8, paddingLeft: 4 },
  dot: { width: 7, height: 7, borderRadius: 3.5, marginTop: 8, marginRight: 10 },
  bulletText: { flex: 1, fontSize: 15, lineHeight: 23 },
  updated: { fontSize: 13, textAlign: 'center', marginTop: 12 },
});
