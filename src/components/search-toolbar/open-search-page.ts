import { AppNavigation } from '../../app/app-navigation';

/** What the toolbar hands its page on submit: the search bar, whose text the page reads and may empty. */
export interface SearchSubmitEvent {
  target: { value?: string | null };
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
