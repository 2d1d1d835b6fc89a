import { Component } from '@angular/core';
import { IonApp, IonNav } from '@ionic/angular';

@Component({
  selector: 'app-page',
  templateUrl: 'app-page.html',
  styleUrl: 'app-page.scss',
  imports: [IonApp, IonNav],
})
export class AppPage {}
