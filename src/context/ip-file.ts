import { errorMessage } from '../core/error-message';
import type { DevLog, FileStore } from '../platform/platform';

/** The file in the app's private data directory that holds the user-management server's base URL. */
export const IP_FILE = 'ip';

/**
 * Deletes the file "ip" before it is written again. A failure is written to the log and ignored; a
 * file that is not there yet (the first start) is no failure and writes nothing.
 */
export async function deleteIpFile(files: FileStore, log: DevLog): Promise<void> {
  try {
    await files.delete(IP_FILE);
  } catch (error) {
    if (errorMessage(error) !== 'NOT_FOUND_ERR')
      log.log(`could not delete "${IP_FILE}":`, errorMessage(error));
  }
}
