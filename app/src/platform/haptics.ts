/** A light tap of the phone's vibration motor where the browser offers one; nothing elsewhere. */
export function lightImpact(): void {
  try {
    globalThis.navigator?.vibrate?.(10);
  } catch {
    // Vibration is a courtesy: a refusal changes nothing.
  }
}

/** One plain vibration, as for a finished lesson; nothing where the browser has no vibration. */
export function vibrateOnce(): void {
  try {
    globalThis.navigator?.vibrate?.(400);
  } catch {
    // As above: a refusal changes nothing.
  }
}
