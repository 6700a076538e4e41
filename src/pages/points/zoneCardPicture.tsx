// A zone card's picture on the phones: the remote picture view, with the faint mark until it has loaded
// (or in its place, for goods without a picture). The browser's lighter form is beside this file.
import { ImageUri } from '../../components/ImageUri';
import { PlainView } from '../../platform/plainView/plainView';
import { MARK_SIDE, PICTURE_RADIUS, type ZoneCardPictureProps } from './zoneCardPictureProps';

export type { ZoneCardPictureProps } from './zoneCardPictureProps';

export function ZoneCardPicture({ uri, width, height }: ZoneCardPictureProps) {
  const box = { width, height };
  return (
    <PlainView style={box} testID="zone-card-picture">
      <ImageUri source={{ uri }} style={box} bgSize={MARK_SIDE} radius={PICTURE_RADIUS} />
    </PlainView>
  );
}
