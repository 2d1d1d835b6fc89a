import { NativeToast, NativeToastOptions } from './native-toast';

/** Test double: records each toast; `fail` makes it raise at once, `reject` makes its promise fail. */
export class FakeNativeToast extends NativeToast {
  readonly shown: NativeToastOptions[] = [];
  fail = false;
  reject = false;

  show(options: NativeToastOptions): Promise<void> {
    if (this.fail) throw new Error('native toast failed');
    if (this.reject) return Promise.reject(new Error('native toast refused'));
    this.shown.push(options);
    return Promise.resolve();
  }
}
