// Test stand-in: the interactions under way finish only when the test says so. Use with
// jest.mock('<path>/platform/interactions/interactions', () => require('<path>/platform/interactions/interactions.fake')).
const waiting = new Set<() => void>();

export function afterInteractions(step: () => void): () => void {
  waiting.add(step);
  return () => void waiting.delete(step);
}

/** How many steps wait for the interactions to finish. */
export function waitingSteps(): number {
  return waiting.size;
}

/** The interactions finish: every waiting step runs. */
export function finishInteractions(): void {
  const steps = [...waiting];
  waiting.clear();
  for (const step of steps) step();
}
