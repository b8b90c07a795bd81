/** A fake's "fail the next call" switch: `arm` sets the failure, `check` throws it once, then it is gone. */
export class FailOnce {
  private failure: Error | null = null;

  arm(error: Error): void {
    this.failure = error;
  }

  /** Throws the armed failure (once); does nothing when none is armed. */
  check(): void {
    const failure = this.failure;
    if (failure) {
      this.failure = null;
      throw failure;
    }
  }
}
