/** The device clipboard. The copy's promise fails when the device refuses it. */
export abstract class DeviceClipboard {
  abstract copy(text: string): Promise<void>;
}
