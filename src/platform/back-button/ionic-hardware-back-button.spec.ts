import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';
import { IonicHardwareBackButton } from './ionic-hardware-back-button';

describe('IonicHardwareBackButton', () => {
  it('registers at the default priority 0 and stops hearing the button once removed', () => {
    // Each press emits an event carrying `register`. Subscribers answer with their priority and
    // handler, and no handler runs until the test calls it.
    const presses = new Subject<{ register: (priority: number, handler: () => void) => void }>();
    const backButton = Object.assign(presses, {
      subscribeWithPriority: (priority: number, callback: () => void) => presses.subscribe((ev) => ev.register(priority, callback)),
    });
    TestBed.configureTestingModule({ providers: [IonicHardwareBackButton, { provide: Platform, useValue: { backButton } }] });
    const handler = vi.fn();
    const remove = TestBed.inject(IonicHardwareBackButton).register(handler);
    const registered: [number, () => void][] = [];
    const press = () => presses.next({ register: (priority, h) => registered.push([priority, h]) });
    press();
    registered.forEach(([, h]) => h());
    expect(registered.map(([p]) => p)).toEqual([0]);
    expect(handler).toHaveBeenCalledTimes(1);
    remove();
    press();
    // Still the single entry of the first press: the second found no subscriber to answer it.
    expect(registered).toHaveLength(1);
  });
});
