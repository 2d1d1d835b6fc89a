/*
 * Shows the values of one tab at a time and lets them be toggled. The tabs own the value records;
 * `values` points at the array of the tab on show, so a choice survives a change of tab. Since
 * toggling changes a record in place, `revision` is what tells signal readers about it. `ngOnInit`
 * puts the first tab on show; before that no label is selected and the value list is empty.
 */
import { Component, OnInit, signal, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import { AppNavigation } from '../../../app/app-navigation';

export interface FilterValue {
  name: string;
  selected: boolean;
}

export interface FilterTab {
  name: string;
  values: FilterValue[];
}

/**
 * Builds new records on each call, so tabs share none and a new page starts with nothing selected.
 */
const values = (...names: string[]): FilterValue[] => names.map((name) => ({ name, selected: false }));

/** Sample filters by tab; the choice is neither applied nor handed back. */
@Component({
  selector: 'page-filter',
  templateUrl: 'filter.html',
  styleUrl: 'filter.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonList,
    IonItem,
    IonLabel,
    IonFooter,
    TranslatePipe,
  ],
})
export class FilterPage implements OnInit {
  private readonly navigation = inject(AppNavigation);

  /**
   * In these initialisers the bare `values` is the function above the class, not the signal field
   * of the same name, which is reached through `this`.
   */
  readonly tabs: FilterTab[] = [
    { name: 'Brands', values: values('Kestrel', 'Nordline', 'Ardent', 'Solvio', 'Brisa') },
    { name: 'Colors', values: values('Jaune', 'Rouge', 'Bleu', 'Verte') },
    { name: 'Sizes', values: values('S', 'M', 'L') },
  ];
  /** The label marked as selected. */
  readonly selectedTab = signal<string | undefined>(undefined);
  /** The value records of the tab on show: the tab's own, not copies. */
  readonly values = signal<FilterValue[]>([]);
  /** Bumped on every change of a `selected`, which lives in the records themselves. */
  readonly revision = signal(0);

  constructor() {
    // Registers the icons by name, so that `ion-icon` can find `close` and `checkmark` without
    // fetching them.
    addIcons({ close, checkmark });
  }

  ngOnInit(): void {
    this.selectFirstTab();
  }

  selectFirstTab(): void {
    const first = this.tabs[0];
    if (!first) return;
    this.selectedTab.set(first.name);
    this.displayValues(first.name);
  }

  selectTab(label: string): void {
    if (this.selectedTab() === label) return;
    this.selectedTab.set(label);
    this.displayValues(label);
  }

  /**
   * A label that matches no tab leaves the values on show as they were.
   */
  displayValues(label: string): void {
    const tab = this.tabs.find((t) => t.name === label);
    if (tab) this.values.set(tab.values);
  }

  selectValue(value: FilterValue): void {
    // The array held by `values` stays the same object, so that signal notifies nobody; without
    // the bump below, readers would keep the old mark. Two taps on Rouge give true, then false,
    // and raise `revision` by 2.
    value.selected = !value.selected;
    this.revision.update((n) => n + 1);
  }

  clearValues(): void {
    // Goes through all tabs, not just the one on show, because choices in hidden tabs are kept
    // too.
    for (const tab of this.tabs) for (const value of tab.values) value.selected = false;
    this.revision.update((n) => n + 1);
  }

  /** The apply button: the page applies nothing. */
  apply(): void {}

  dismiss(): void {
    this.navigation.closeModal();
  }
}
