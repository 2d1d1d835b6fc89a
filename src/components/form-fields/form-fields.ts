import { Component, computed, inject, input } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ControlContainer, ReactiveFormsModule } from '@angular/forms';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { FieldLook, fieldRows, FieldTable, FormFieldSpec, textEnd } from './field-table';

/**
 * The inputs of a form drawn from its table, in the group that surrounds the element (a form's
 * `formGroup` or a `formGroupName` around it). The element itself takes no room: its rows and items
 * stand in the page's list or grid as if written there.
 */
@Component({
  selector: 'form-fields',
  templateUrl: 'form-fields.html',
  styleUrl: 'form-fields.scss',
  imports: [NgTemplateOutlet, ReactiveFormsModule, IonGrid, IonRow, IonCol, IonItem, IonInput, IonTextarea, TranslatePipe],
  // The controls bind by name to the page's group, as if the page's template held them.
  viewProviders: [{ provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true }) }],
})
export class FormFields {
  readonly fields = input.required<FieldTable>();
  /** The translation section of the fields' texts. */
  readonly section = input.required<string>();
  readonly look = input<FieldLook>('item');
  /** Labels end with a colon (before the mark). */
  readonly colon = input(false);

  readonly rows = computed(() => fieldRows(this.fields()));

  key(field: FormFieldSpec): string {
    return `${this.section()}.${field.text}`;
  }

  textEnd(field: FormFieldSpec): string {
    return textEnd(field, this.colon());
  }
}
