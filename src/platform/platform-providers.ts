import { EnvironmentProviders, importProvidersFrom, makeEnvironmentProviders } from '@angular/core';
import { IonicStorageModule } from '@ionic/storage-angular';
import { KeyValueStore } from './storage/key-value-store';
import { IonicKeyValueStore } from './storage/ionic-key-value-store';

/** The phone and device facilities the app uses, each behind a layer of ours. */
export function providePlatform(databaseName: string): EnvironmentProviders {
  return makeEnvironmentProviders([
    importProvidersFrom(IonicStorageModule.forRoot({ name: databaseName })),
    { provide: KeyValueStore, useClass: IonicKeyValueStore },
  ]);
}
