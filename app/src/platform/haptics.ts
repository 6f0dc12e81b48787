/** A light tap of the phone's vibration motor where the browser offers one; nothing elsewhere. */
export function lightImpact(): void {
  try {
    globalThis.navigator?.vibrate?.(10);
  } catch {
    // Vibration is a courtesy: a refusal changes nothing.
  }
}
