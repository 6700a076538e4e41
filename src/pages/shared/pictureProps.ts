// What a remote picture is given, on the phones and in the browser alike.
import type { ImageStyle, StyleProp } from 'react-native';

export interface PictureProps {
  uri: string;
  style: StyleProp<ImageStyle>;
  testID?: string;
}
