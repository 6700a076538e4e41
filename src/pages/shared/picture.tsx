// A remote picture covering its box (goods cards, the banner, goods lines) on the phones: the plain image view.
import { Image, type ImageStyle, type StyleProp } from 'react-native';

export interface PictureProps {
  uri: string;
  style: StyleProp<ImageStyle>;
  testID?: string;
}

export function Picture({ uri, style, testID }: PictureProps) {
  return <Image source={{ uri }} style={style} resizeMode="cover" testID={testID} />;
}
