/**
 * Something made from lazy code once and kept, while a load that failed is forgotten: the next
 * call loads it again (through `lazyModule`, which asks for a file that failed under a new address).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () => {
    if (!loaded) {
      const loading = load();
      loaded = loading;
      loading.catch(() => {
        if (loaded === loading) loaded = undefined;
      });
    }
    return loaded;
  };
}
