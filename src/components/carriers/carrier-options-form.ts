import { Component, DestroyRef, OnInit, inject, input, output } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { CarrierOption } from '../../models/carrier-option';

/**
 * A carrier row's options: one text field per option, its label shown as it stands. Each edit is
 * written into the option's record first, so the row's check reads what was just typed; the
 * records outlive the form, which is built anew from them each time the row is selected.
 */
@Component({
  selector: 'carrier-options-form',
  template: `
    <ion-list class="carrier-options" lines="full" [formGroup]="form">
      @for (option of options(); track option.id) {
        <ion-item class="carrier-option" [attr.data-option]="option.id">
          <ion-label position="stacked" class="option-label">{{ option.label }}</ion-label>
          <ion-input type="text" class="option-field" [formControlName]="option.id"></ion-input>
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
  imports: [ReactiveFormsModule, IonList, IonItem, IonLabel, IonInput],
})
export class CarrierOptionsForm implements OnInit {
  private readonly destroyRef = inject(DestroyRef);
  readonly options = input.required<CarrierOption[]>();
  readonly changed = output<string>();
  readonly form = new FormGroup<Record<string, FormControl<string | null>>>({});

  ngOnInit(): void {
    for (const option of this.options()) {
      const control = new FormControl<string | null>(option.value ?? '');
      this.form.addControl(option.id, control);
      control.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((text) => {
        option.value = text ?? '';
        this.changed.emit(option.value);
      });
    }
  }
}
