// What a leaf text is given, on the phone and in the browser alike.
import type { TextProps } from 'react-native';

export type PlainTextProps = TextProps;
