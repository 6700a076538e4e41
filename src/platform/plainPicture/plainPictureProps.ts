// What a plain picture is given, on the phone and in the browser alike.
import type { ImageProps } from 'react-native';

export type PlainPictureProps = ImageProps;
