/*
 * Pins how deleteIpFile treats the outcomes of one delete, using an in-memory file store and log:
 * success and a missing file stay silent, another failure is logged, and none of them rejects.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDevLog } from '../platform/memory/dev-log';
import { MemoryFileStore } from '../platform/memory/file-store';
import { deleteIpFile } from './ip-file';

describe('deleting the file "ip"', () => {
  it('deletes it and writes nothing to the log', async () => {
    const [files, log] = [new MemoryFileStore(), new MemoryDevLog()];
    files.files.set('ip', 'http://old/');
    await deleteIpFile(files, log);
    expect([files.files.has('ip'), log.lines]).toEqual([false, []]);
  });

  it('takes a file that is not there yet (the first start) as the normal case, without a log line', async () => {
    const [files, log] = [new MemoryFileStore(), new MemoryDevLog()];
    await deleteIpFile(files, log);
    // The recorded call shows that the delete is attempted even when no file exists.
    expect([files.calls, log.lines]).toEqual([['delete ip'], []]);
  });

  it('writes any other failure to the log and goes on', async () => {
    const [files, log] = [new MemoryFileStore(), new MemoryDevLog()];
    files.files.set('ip', 'http://old/');
    files.fail('delete', 'NoModificationAllowedError');
    // The promise must resolve despite the failed delete, so a caller awaiting it carries on.
    await expect(deleteIpFile(files, log)).resolves.toBeUndefined();
    expect(log.lines).toEqual(['could not delete "ip": NoModificationAllowedError']);
  });
});
