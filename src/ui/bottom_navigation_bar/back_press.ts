/** Two back presses within 2 seconds leave the app; a first or late press only warns. */
export class BackPressWindow {
  static readonly windowMs = 2000;
  private last: number | null = null;

  /** True when this press leaves the app. */
  press(nowMs: number): boolean {
    if (this.last === null || nowMs - this.last > BackPressWindow.windowMs) {
      this.last = nowMs;
      return false;
    }
    return true;
  }
}
