// Browsers have no system toast; the caller draws its own.
export function showSystemToast(_text: string, _duration?: number): boolean {
  return false;
}
