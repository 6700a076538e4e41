// A plain picture: a bundled or addressed picture that only fills its box. On the phone it is the
// platform's Image; the browser has its own lighter form beside this file.
import { Image } from 'react-native';

export type { PlainPictureProps } from './plainPictureProps';

export const PlainPicture = Image;
