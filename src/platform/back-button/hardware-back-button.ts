/** The phone's hardware back button. */
export abstract class HardwareBackButton {
  /** Registers a handler at the default priority; the function returned removes it. */
  abstract register(handler: () => void): () => void;
}
