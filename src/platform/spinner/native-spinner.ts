export interface NativeSpinnerOptions {
  title?: string;
  message?: string;
  /** Whether the user may close the dialog (back button, tap). */
  cancellable: boolean;
}

/** One native spinner dialog: shown once, hidden once. */
export abstract class NativeSpinner {
  abstract show(options: NativeSpinnerOptions): void;
  abstract hide(): void;
}

/** The native spinner facility: hands out a fresh dialog object for each use. */
export abstract class NativeSpinnerFactory {
  abstract create(): NativeSpinner;
}
