import { Image, ImageResizeMode, ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface PictureProps {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  resizeMode?: Extract<ImageResizeMode, 'cover' | 'contain' | 'stretch'>;
  /** What a screen reader says; without it the picture is decoration. */
  accessibilityLabel?: string;
  /** The picture's own size in pixels, once it has loaded. */
  onSize?: (width: number, height: number) => void;
}

/** A picture; on a phone the platform's own image view. */
export function Picture({ onSize, ...rest }: PictureProps) {
  return <Image {...rest} onLoad={onSize && ((e) => onSize(e.nativeEvent.source.width, e.nativeEvent.source.height))} />;
}
