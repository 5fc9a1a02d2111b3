import React, { useMemo } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';
import { facility } from '@/platform/app_facilities';
import { Logger } from '@/shared/logging/logger';
import { errorName } from '@/shared/result/error_name';
import { KovColors, KovSpacing, KovTextStyles } from '@/widgets/theme/kov_theme';
import { useFirstFrameDrawn } from '@/widgets/use_first_frame_drawn';
import { type HtmlBlock, parseHtmlBlocks } from './html_blocks';

const log = Logger.of('HtmlText');

export interface HtmlTextProps {
  readonly html: string;
  /** The text of paragraphs and list items. */
  readonly textStyle?: TextStyle;
  /** The bold text ("strong", "b"). */
  readonly boldStyle?: TextStyle;
  /** Paragraphs and bold only: every other tag shows its text alone (see `HtmlReading`). */
  readonly plain?: boolean;
  /**
   * Read and drawn only after the page's first frame is on screen: a long text below what the
   * page opens with does not hold that back.
   */
  readonly afterFirstFrame?: boolean;
  readonly testID?: string;
}

function openOutside(href: string): void {
  facility('urlLauncher')
    .open(href)
    .catch((error: unknown) => log.info(`a link did not open: ${errorName(error)}`));
}

function Block({ block, textStyle, boldStyle }: { block: HtmlBlock; textStyle?: TextStyle; boldStyle?: TextStyle }) {
  const { kind } = block;
  const base = kind.type === 'heading' ? [styles.heading, headingSizes[Math.min(kind.level, 6) - 1]] : [styles.text, textStyle];
  const content = block.spans.map((span, index) => (
    <Text
      key={index}
      style={[span.bold && [styles.bold, boldStyle], span.italic && styles.italic, span.href !== undefined && styles.link]}
      onPress={span.href === undefined ? undefined : () => openOutside(span.href!)}
      accessibilityRole={span.href === undefined ? undefined : 'link'}
    >
      {span.text}
    </Text>
  ));
  if (kind.type !== 'item') {
    return <Text style={base} accessibilityRole={kind.type === 'heading' ? 'header' : undefined}>{content}</Text>;
  }
  return (
    <View style={[styles.item, { paddingLeft: (kind.depth - 1) * KovSpacing.l }]}>
      <Text style={[styles.text, textStyle, styles.marker]}>{kind.marker}</Text>
      <Text style={[styles.text, textStyle, styles.itemText]}>{content}</Text>
    </View>
  );
}

/**
 * HTML from the service shown as native text: paragraphs, headings, lists, bold, italics, line
 * breaks and links, which open outside the app (http(s), mailto and tel only; any other link
 * shows as text). Other tags show their text; scripts and styles are dropped.
 */
export function HtmlText({ html, textStyle, boldStyle, plain = false, afterFirstFrame = false, testID }: HtmlTextProps) {
  const drawn = useFirstFrameDrawn(afterFirstFrame);
  const blocks = useMemo(() => (drawn ? parseHtmlBlocks(html, { plain }) : []), [drawn, html, plain]);
  return (
    <View style={styles.column} testID={testID}>
      {blocks.map((block, index) => (
        <Block key={index} block={block} textStyle={textStyle} boldStyle={boldStyle} />
      ))}
    </View>
  );
}

const headingSizes: TextStyle[] = [22, 20, 18, 17, 16, 15].map((fontSize) => ({ fontSize, lineHeight: Math.round(fontSize * 1.3) }));

const styles = StyleSheet.create({
  column: { gap: KovSpacing.m },
  text: { ...KovTextStyles.body, lineHeight: 22 },
  heading: { ...KovTextStyles.title, marginTop: KovSpacing.s },
  bold: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
  link: { color: KovColors.primary, textDecorationLine: 'underline' },
  item: { flexDirection: 'row', gap: KovSpacing.s },
  marker: { minWidth: 18 },
  itemText: { flex: 1 },
});
