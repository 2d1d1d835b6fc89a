import { NativeSpinner, NativeSpinnerFactory, NativeSpinnerOptions } from './native-spinner';

/** Test double: remembers how it was shown and whether it is still up. */
export class FakeNativeSpinner extends NativeSpinner {
  options?: NativeSpinnerOptions;
  visible = false;

  show(options: NativeSpinnerOptions): void {
    this.options = options;
    this.visible = true;
  }

  hide(): void {
    this.visible = false;
  }
}

export class FakeNativeSpinnerFactory extends NativeSpinnerFactory {
  readonly made: FakeNativeSpinner[] = [];

  create(): FakeNativeSpinner {
    const spinner = new FakeNativeSpinner();
    this.made.push(spinner);
    return spinner;
  }
}
