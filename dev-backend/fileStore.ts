import { randomUUID } from 'node:crypto';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

/** The URL path under which stored files are served, without authorization. */
export const FILES_PATH = '/files';

/**
 * Keeps uploaded files on disk. The stored name is made here (a random id and an extension
 * chosen by the file's content), never taken from the request, so an upload cannot choose
 * where it lands nor be served as a page of this origin.
 */
export class FileStore {
  /** The files this store has written, which `clear` deletes (nothing else in the folder). */
  private readonly stored = new Set<string>();

  constructor(readonly directory: string) {}

  /** Stores the bytes and returns the stored file's name. */
  async save(data: Buffer): Promise<string> {
    await mkdir(this.directory, { recursive: true });
    const name = `${randomUUID()}${extensionFor(data)}`;
    this.stored.add(name);
    await writeFile(path.join(this.directory, name), data, { flag: 'wx' });
    return name;
  }

  /** Deletes every file stored since the last clearing: on a reset, and when the server stops. */
  async clear(): Promise<void> {
    const names = [...this.stored];
    this.stored.clear();
    await Promise.all(names.map((name) => rm(path.join(this.directory, name), { force: true })));
  }
}

function extensionFor(data: Buffer): string {
  if (data.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]))) return '.jpg';
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return '.png';
  }
  return '.bin';
}
