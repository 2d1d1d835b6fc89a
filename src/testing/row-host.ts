import { Component, ViewContainerRef, viewChild } from '@angular/core';

/** A page stand-in with a container, for components that pages create in code. */
@Component({
  selector: 'row-host',
  template: `<ng-container #rows></ng-container>`,
})
export class RowHost {
  readonly rows = viewChild.required('rows', { read: ViewContainerRef });
}
