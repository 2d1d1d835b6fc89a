import { DeviceClipboard } from './device-clipboard';

/** Test double: records each copy; `refuse` makes the copy fail, `hold` keeps it pending until `settle`. */
export class FakeClipboard extends DeviceClipboard {
  readonly copied: string[] = [];
  refuse = false;
  hold = false;
  private pending: (() => void)[] = [];

  copy(text: string): Promise<void> {
    if (this.refuse) return Promise.reject(new Error('clipboard refused'));
    return new Promise<void>((resolve) => {
      const done = () => {
        this.copied.push(text);
        resolve();
      };
      if (this.hold) this.pending.push(done);
      else done();
    });
  }

  /** Ends the copies held so far. */
  settle(): void {
    const pending = this.pending;
    this.pending = [];
    pending.forEach((done) => done());
  }
}
