import { createElement, useState } from 'react';
import { Image, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import type { PictureProps } from './Picture';

const FIT = { cover: 'cover', contain: 'contain', stretch: 'fill' } as const;

/**
 * A picture as the page's own <img>: the browser fetches and decodes it off the main thread. The library's
 * image view measures its box after every mount (a forced layout each) and loads and decodes each picture
 * again in script, redrawing when it is done, which kept a screen of icons busy for a while after its
 * first draw.
 */
export function Picture({ source, style, resizeMode = 'cover', accessibilityLabel, onSize }: PictureProps) {
  const uri = typeof source === 'object' && source !== null && !Array.isArray(source) ? source.uri : undefined;
  // A picture that cannot be had leaves its box empty, as the library's view does (no broken-picture mark).
  const [failed, setFailed] = useState<string | undefined>(undefined);
  // Sources this cannot address (asset numbers of a development server) go to the library's view.
  if (typeof uri !== 'string') return <Image source={source} style={style} resizeMode={resizeMode} accessibilityLabel={accessibilityLabel} />;
  return (
    <View style={[styles.box, style as StyleProp<ViewStyle>]}>
      {createElement('img', {
        src: uri,
        alt: accessibilityLabel ?? '',
        decoding: 'async',
        draggable: false,
        style: { display: 'block', width: '100%', height: '100%', objectFit: FIT[resizeMode], visibility: failed === uri ? 'hidden' : undefined },
        onError: () => setFailed(uri),
        onLoad: onSize && ((e: { currentTarget: HTMLImageElement }) => onSize(e.currentTarget.naturalWidth, e.currentTarget.naturalHeight)),
      })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flexBasis: 'auto', overflow: 'hidden' } });
