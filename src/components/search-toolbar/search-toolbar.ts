import { Component, output } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import type { SearchSubmitEvent } from './open-search-page';

/**
 * The search toolbar a page shows under its header. Submitting (the keyboard's search key) hands
 * the bar to the page's `search` (bind `(search)="search($event)"`).
 */
@Component({
  selector: 'search-toolbar',
  templateUrl: 'search-toolbar.html',
  styleUrl: 'search-toolbar.scss',
  imports: [IonToolbar, IonSearchbar, TranslatePipe],
})
export class SearchToolbar {
  // Named for what the customer does; the search input's own bubbling "search" event is stopped in
  // the toolbar, and a new name would silently turn pages' existing (search) bindings into DOM listeners.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly search = output<SearchSubmitEvent>();

  submit(event: Event, bar: { value?: string | null }): void {
    // Enter that only confirms a composed character is no submit.
    if ((event as KeyboardEvent).isComposing) return;
    this.search.emit({ target: bar });
  }
}
