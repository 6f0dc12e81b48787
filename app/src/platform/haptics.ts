function vibrate(ms: number): void {
  try {
    globalThis.navigator?.vibrate?.(ms);
  } catch {
    // Vibration is a courtesy: a refusal changes nothing.
  }
}

/** A light tap of the phone's vibration motor where the browser offers one; nothing elsewhere. */
export function lightImpact(): void {
  vibrate(10);
}

/** One plain vibration, as for a finished lesson; nothing where the browser has no vibration. */
export function vibrateOnce(): void {
  vibrate(400);
}
