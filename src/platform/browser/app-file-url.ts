/** The whole address of a file served beside index.html ("config.json"), for messages that name it. */
export const appFileUrl = (name: string): string => new URL(name, document.baseURI).href;
