import { DeviceIdentity } from './device-identity';

/** Test double: gives `id`, or fails when `fail` is set. */
export class FakeDeviceIdentity extends DeviceIdentity {
  fail = false;

  constructor(public id?: string) {
    super();
  }

  getUniqueId(): Promise<string | undefined> {
    return this.fail ? Promise.reject(new Error('no device id')) : Promise.resolve(this.id);
  }
}
