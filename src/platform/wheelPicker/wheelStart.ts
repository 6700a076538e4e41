// Phones: the wheel's scroll view takes its starting offset from its own `contentOffset`.
export function applyStartOffset(_view: unknown, _offset: number): void {}
