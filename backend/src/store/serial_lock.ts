/** A first-come, first-served lock for work that spans awaits. */
export class SerialLock {
  private busy = false;
  private readonly waiting: (() => void)[] = [];

  get held(): boolean {
    return this.busy;
  }

  /** Takes the lock when it is free, without waiting a turn; false when it is held. */
  tryAcquire(): boolean {
    if (this.busy) return false;
    this.busy = true;
    return true;
  }

  acquire(): Promise<void> {
    if (!this.busy) {
      this.busy = true;
      return Promise.resolve();
    }
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Hands the lock straight to the next waiter, so that no newcomer overtakes it. */
  release(): void {
    const next = this.waiting.shift();
    if (next) next();
    else this.busy = false;
  }
}
