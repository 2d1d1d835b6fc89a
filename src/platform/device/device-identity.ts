/** Who the device is. */
export abstract class DeviceIdentity {
  /** The device's unique id; nothing where the platform gives none. */
  abstract getUniqueId(): Promise<string | undefined>;
}
