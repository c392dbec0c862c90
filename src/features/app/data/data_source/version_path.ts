/** The version check's address: asked by the data source, and sent ahead by a signed-in start. */
export const VERSION_PATH = '/app/version';
