/*
 * Copies text through Capacitor's clipboard plugin, whose own promise goes back to the caller,
 * failure included.
 */
import { Injectable } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';
import { DeviceClipboard } from './device-clipboard';

@Injectable()
export class CapacitorClipboard extends DeviceClipboard {
  copy(text: string): Promise<void> {
    return Clipboard.write({ string: text });
  }
}
