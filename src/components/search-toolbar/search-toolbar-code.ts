import { DestroyRef, DOCUMENT, inject, Injectable, Injector, Type } from '@angular/core';
import { BUILD_SETTINGS } from '../../app/build-settings';
import { codeWithin } from '../../app/code-within';
import { loadComponent } from '../../app/component-list';
import { LoadsAhead } from '../../app/loads-ahead';
import { whenIdle } from '../../app/when-idle';

/**
 * The search toolbar's code, which the start leaves out (with the form pieces it brings): loaded
 * ahead once the phone is idle after the first header with a search, and at an opening. A load
 * that failed, or passed the request time limit, is tried again at the next opening.
 */
@Injectable({ providedIn: 'root' })
export class SearchToolbarCode {
  private readonly injector = inject(Injector);
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly loadsAhead = inject(LoadsAhead);
  private aheadStarted = false;
  private cancelAhead?: () => void;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.cancelAhead?.());
  }

  /** The toolbar's component, or nothing when its code could not be loaded in time this time. */
  load(): Promise<Type<unknown> | undefined> {
    return codeWithin(() => loadComponent(this.injector, 'search-toolbar'), BUILD_SETTINGS.REQUEST_TIMEOUT_MS, 'The search toolbar');
  }

  /** Once per run of the app: the load, once the first page's widgets have their code and the phone is idle. */
  loadAhead(): void {
    const window = this.window;
    if (this.aheadStarted || !window) return;
    this.aheadStarted = true;
    this.cancelAhead = this.loadsAhead.whenFree(() => whenIdle(window, () => void this.load()));
  }
}
