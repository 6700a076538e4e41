// In the browser a route under the top one stays laid out, only out of sight: taken out of the page
// (the navigator's way), every view under it would be laid out again at no size as a screen is pushed
// over it, and again at its size as that screen is popped; each onLayout would fire and the lists under
// it would measure and draw their rows anew while the member waits for the new screen.
import { StyleSheet, View } from 'react-native';

import type { StackLayers } from './stackLayers.types';

const LAYER_ID = 'stack-layer-';

// The navigator marks every route but its focused one aria-hidden: the layers under it are hidden from
// sight and pointer as well (and stay out of the accessibility tree).
const style = document.createElement('style');
style.id = 'app-stack-layers';
style.textContent = `[aria-hidden="true"] [id^="${LAYER_ID}"] { visibility: hidden; }`;
document.head.appendChild(style);

export const STACK_LAYERS: StackLayers = {
  // a pushed route is drawn over the ones under it (each screen is opaque), which stay in the page
  options: { presentation: 'containedTransparentModal' },
  layout: ({ route, children }) => (
    <View style={styles.layer} nativeID={`${LAYER_ID}${route.key}`}>
      {children}
    </View>
  ),
};

const styles = StyleSheet.create({ layer: { flex: 1 } });
