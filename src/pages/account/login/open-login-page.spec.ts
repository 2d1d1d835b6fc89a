/*
 * Checks the options handed to the modal opener, and that the returned promise stays pending until
 * the test settles the modal's own promise by hand.
 */
import { openLoginPage } from './open-login-page';

describe('openLoginPage', () => {
  it.each([
    [{}, true],
    [{ closeByTapBeside: false }, false],
  ])(
    'opens the login page as a modal page without parameters (%j: closed by a tap beside it %s), resolving once it has closed',
    async (opening, tapCloses) => {
      let close!: () => void;
      const navigation = { openModal: vi.fn(() => new Promise<{ opened: boolean }>((r) => (close = () => r({ opened: true })))) };
      let done = false;
      const opened = openLoginPage(navigation, opening).then(() => (done = true));
      expect(navigation.openModal).toHaveBeenCalledWith('page-login', undefined, { backdropDismiss: tapCloses });
      // One microtask turn is enough for a missing await to set done too early.
      await Promise.resolve();
      expect(done).toBe(false);
      close();
      await opened;
      expect(done).toBe(true);
    },
  );
});
