import { Component, output } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AppNavigation } from '../../app/app-navigation';

/** What the toolbar hands its page on submit: the search bar, whose text the page reads and may empty. */
export interface SearchSubmitEvent {
  target: { value?: string | null };
}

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

/**
 * The `search` of a page that embeds the toolbar: a text that is present and not empty empties
 * the bar and opens the search page for it; an empty one does nothing. The toolbar stays open.
 */
export function openSearchPage(event: SearchSubmitEvent | null | undefined, navigation: AppNavigation): boolean {
  const text = event?.target?.value;
  if (typeof text !== 'string' || text === '') return false;
  event!.target.value = '';
  navigation.push('page-search', { value: text });
  return true;
}
