/**
 * The typing pause of the customer search: every change restarts a 1 s ticker counting down
 * from 3; the action runs on the second tick (2 s after the last change). An empty text stops
 * the ticker on its first tick, so it never searches.
 */
export class KeyboardDelay {
  private timer: ReturnType<typeof setInterval> | null = null;
  private countdown = 0;

  constructor(
    private readonly currentText: () => string,
    private readonly action: (text: string) => void,
  ) {}

  changed(): void {
    this.cancel();
    this.countdown = 3;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.countdown === 0 || this.currentText() === '') this.cancel();
    if (this.countdown > 0) {
      this.countdown -= 1;
      const text = this.currentText();
      if (this.countdown === 1 && text !== '') this.action(text);
    }
  }

  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
