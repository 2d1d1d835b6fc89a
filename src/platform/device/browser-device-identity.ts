import { Injectable } from '@angular/core';
import { DeviceIdentity } from './device-identity';

/** A plain browser is no device: it has no id to give (not even a made-up one kept in local storage). */
@Injectable()
export class BrowserDeviceIdentity extends DeviceIdentity {
  getUniqueId(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }
}
