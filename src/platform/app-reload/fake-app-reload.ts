import { AppReload } from './app-reload';

/** Test double: counts the reloads asked for. */
export class FakeAppReload extends AppReload {
  reloads = 0;

  reload(): void {
    this.reloads++;
  }
}
