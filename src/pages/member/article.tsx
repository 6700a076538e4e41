// What the article screens share: the request of one article or college entry, and the play mark over a
// video cover.
import { StyleSheet, View } from 'react-native';

import { Icon } from '../../icons';
import { requestMerge, type MergeResult } from '../../patterns';
import type { NewsArticle } from '../../protocol';

/** Two em spaces, between a source and a count. */
export const EM_SPACES = '\u2003\u2003';

/** Asks for the article `number` under the overlay; the screens show no message of the reply. */
export function requestArticle(number: string): Promise<MergeResult<NewsArticle>> {
  return requestMerge(null, { alias: '@view_infomation_info', fields: { number }, message: 'never' });
}

/** The play icon centred over a cover; presses go through to the cover's own control. */
export function PlayMark() {
  return (
    <View style={styles.play} pointerEvents="none">
      <Icon name="icon-play1" size={44} />
    </View>
  );
}

const styles = StyleSheet.create({
  play: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
