/**
 * Lazy code loaded once and kept, while a load that failed is forgotten: the next call loads it
 * again (the browser fetches a module whose load failed again at its next import).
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
