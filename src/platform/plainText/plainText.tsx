// A leaf text: a text holding only words, inside no other text. On the phone it is the platform's Text;
// the browser has its own lighter form beside this file.
import { Text } from 'react-native';

export type { PlainTextProps } from './plainTextProps';

export const PlainText = Text;
