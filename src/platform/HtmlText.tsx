/*
 * Draws an HTML fragment with native text views. `htmlBlocks` parses it into blocks of styled
 * runs, and each block becomes one outer Text with a nested Text per run, so bold and italic parts
 * flow within the same paragraph.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Block, htmlBlocks } from './htmlBlocks';

/**
 * Indexed by heading level, so slot 0 is only filler: level 3 gives 18, and a heading without a
 * level is taken as 6, giving 15.
 */
const HEADING_SIZE = [0, 22, 20, 18, 16, 15, 15];

function BlockText({ block }: { block: Block }) {
  const style = block.kind === 'heading' ? [styles.block, styles.heading, { fontSize: HEADING_SIZE[block.level ?? 6] }] : styles.block;
  return (
    <Text style={style}>
      {block.kind === 'item' ? '• ' : null}
      {block.runs.map((r, i) => (
        <Text key={i} style={[r.bold && styles.bold, r.italic && styles.italic]}>
          {r.text}
        </Text>
      ))}
    </Text>
  );
}

/** Lays an HTML fragment out as the phone's own formatted text; scripts are never run. */
export function HtmlText({ html }: { html: string }) {
  // Parsed again only when `html` changes, not on every draw of the parent.
  const blocks = useMemo(() => htmlBlocks(html), [html]);
  return (
    <View>
      {blocks.map((b, i) => (
        <BlockText key={i} block={b} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { fontSize: 15, lineHeight: 24, color: '#333', marginBottom: 8 },
  heading: { fontWeight: '600', marginTop: 4 },
  bold: { fontWeight: '600' },
  italic: { fontStyle: 'italic' },
});
