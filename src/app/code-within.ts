/**
 * Lazy code loaded within a time limit: nothing once it failed or came too late, and a late
 * arrival is dropped. A chunk that never answers would otherwise hold whatever waits for it
 * until the browser gives up. Never rejects.
 */
export function codeWithin<C>(load: () => Promise<C | undefined>, timeLimitMs: number, what: string): Promise<C | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => {
      console.log(`${what} came too late`);
      resolve(undefined);
    }, timeLimitMs);
  });
  const loaded = Promise.resolve()
    .then(load)
    .catch((error) => {
      console.log(`${what} could not be loaded`, error);
      return undefined;
    });
  return Promise.race([loaded, late]).finally(() => clearTimeout(timer));
}
