import { HardwareBackButton } from './hardware-back-button';

/** Test double: keeps the registered handlers; `press` runs the last one, as the platform would. */
export class FakeHardwareBackButton extends HardwareBackButton {
  readonly handlers: (() => void)[] = [];

  register(handler: () => void): () => void {
    this.handlers.push(handler);
    return () => {
      const index = this.handlers.indexOf(handler);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  press(): void {
    this.handlers.at(-1)?.();
  }
}
