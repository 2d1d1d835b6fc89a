/**
 * Lazy code loaded within a time limit: nothing once it failed or came too late, and a late
 * arrival is dropped. A chunk that never answers would otherwise hold whatever waits for it
 * until the browser gives up. The code is asked for at once, so that loads started together go
 * side by side. Never rejects.
 */
export function codeWithin<C>(load: () => Promise<C | undefined>, timeLimitMs: number, what: string): Promise<C | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => {
      console.log(`${what} came too late`);
      resolve(undefined);
    }, timeLimitMs);
  });
  // The executor runs at once, and turns a load that throws into a rejection.
  const loaded = new Promise<C | undefined>((resolve) => resolve(load())).catch((error) => {
    console.log(`${what} could not be loaded`, error);
    return undefined;
  });
  return Promise.race([loaded, late]).finally(() => clearTimeout(timer));
}
