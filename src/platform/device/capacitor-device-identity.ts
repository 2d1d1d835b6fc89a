/*
 * Reads the device's id from Capacitor's device plugin.
 */
import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';
import { DeviceIdentity } from './device-identity';

@Injectable()
export class CapacitorDeviceIdentity extends DeviceIdentity {
  async getUniqueId(): Promise<string | undefined> {
    // An empty identifier becomes undefined, so callers have one form of "no id".
    return (await Device.getId()).identifier || undefined;
  }
}
