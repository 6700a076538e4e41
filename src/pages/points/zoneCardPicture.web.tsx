// A zone card's picture in the browser: one rounded box with one <img>, the faint mark painted as the
// box's background until the picture has loaded or failed (and for goods without a picture), where the
// remote picture view draws a box, a picture box, a placeholder box and an icon per card.
import { createElement, type SyntheticEvent } from 'react';
import { StyleSheet } from 'react-native';

import { PlainView } from '../../platform/plainView/plainView';
import { faintMarkStyle } from '../shared/faintMark';
import { MARK_SIDE, PICTURE_RADIUS, type ZoneCardPictureProps } from './zoneCardPictureProps';

export type { ZoneCardPictureProps } from './zoneCardPictureProps';

/** The picture view hides its mark once the picture has loaded, or failed to. */
const dropMark = (event: SyntheticEvent<HTMLImageElement>): void => {
  const box = event.currentTarget.parentElement;
  if (box) box.style.backgroundImage = 'none';
};

const FILL = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: 'left 50% top 50%',
} as const;

export function ZoneCardPicture({ uri, width, height }: ZoneCardPictureProps) {
  return (
    <PlainView style={[styles.box, { width, height }, faintMarkStyle(MARK_SIDE)]} testID="zone-card-picture">
      {uri !== ''
        ? createElement('img', {
            src: uri,
            fetchPriority: 'auto',
            loading: 'lazy',
            style: FILL,
            onLoad: dropMark,
            onError: dropMark,
          })
        : null}
    </PlainView>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: PICTURE_RADIUS, overflow: 'hidden' },
});
