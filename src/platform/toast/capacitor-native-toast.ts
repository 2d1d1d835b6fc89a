import { Injectable } from '@angular/core';
import { Toast } from '@capacitor/toast';
import { NativeToast, NativeToastOptions } from './native-toast';

/** The phone's toast over the Capacitor plugin, which knows only "short" (2000 ms) and "long" (3500 ms). */
@Injectable()
export class CapacitorNativeToast extends NativeToast {
  show(options: NativeToastOptions): Promise<void> {
    const duration = Number(options.duration) > 2000 ? 'long' : 'short';
    return Toast.show({ text: options.text, duration, position: options.position });
  }
}
