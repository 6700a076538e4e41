// A step run once the interactions under way (the opening transition of a screen among them) have
// finished, through the UI toolkit's own scheduling.
import { InteractionManager } from 'react-native';

/** Runs `step` after the running interactions; the answer cancels it while it has not run. */
export function afterInteractions(step: () => void): () => void {
  const task = InteractionManager.runAfterInteractions(step);
  return () => task.cancel();
}
