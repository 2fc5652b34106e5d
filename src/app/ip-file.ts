/** The file in the app's private data directory that holds the user-management server's base URL. */
export const IP_FILE = 'ip';
