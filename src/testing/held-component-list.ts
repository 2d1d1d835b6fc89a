import type { ComponentList } from '../app/component-list';

/**
 * A component list whose loaders count their calls and hold the code back until `release()`:
 * a test tells when a page starts loading a component and lets the code come before or after
 * the page's answers.
 */
export function heldComponentList(list: ComponentList) {
  const asked: string[] = [];
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const held: ComponentList = Object.fromEntries(
    Object.entries(list).map(([selector, load]) => [
      selector,
      () => {
        asked.push(selector);
        return released.then(load);
      },
    ]),
  );
  return { list: held, asked, release };
}
