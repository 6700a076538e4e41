// What a plain box is given, on the phone and in the browser alike.
import type { ViewProps } from 'react-native';

export type PlainViewProps = ViewProps;
