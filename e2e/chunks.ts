/**
 * The app's lazy files, also under the new address (a query) that the app gives a file whose
 * load failed: a test that cuts a file must cut it at every address.
 */
export const CHUNK_FILES = /\/chunk-[\w-]+\.js(\?[^/]*)?$/;

/** Every script of the app, at any address. */
export const SCRIPT_FILES = /\.js(\?[^/]*)?$/;
