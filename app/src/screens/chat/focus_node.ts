/** The composer's focus, shared with the views that put text into it. */
export class FocusNode {
  element: HTMLInputElement | null = null;

  requestFocus(): Promise<void> {
    this.element?.focus();
    return Promise.resolve();
  }

  unfocus(): void {
    this.element?.blur();
  }
}
