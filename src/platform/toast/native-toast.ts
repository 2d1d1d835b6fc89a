export type ToastPosition = 'top' | 'bottom';

export interface NativeToastOptions {
  text: string;
  /** Milliseconds, as text. */
  duration: string;
  position: ToastPosition;
}

/** The phone's own toast. May raise or reject where it cannot show one; callers fall back to an in-page toast. */
export abstract class NativeToast {
  abstract show(options: NativeToastOptions): Promise<void>;
}
