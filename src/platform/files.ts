// Documents directory on the Origin Private File System. Paths are absolute, "/"-separated
// ("/audio/tang/<code>.mp3"). Files are written to a temporary sibling and moved into place only when
// complete, so a reader never sees a partial file. Reads answer null / false on any failure;
// writes reject with a FileError, which callers show as their own failure.

class FileError extends Error {
  override name = 'FileError';
}

/** A file being written: chunks go to a hidden temporary file until `commit` puts it in place. */
export interface TempFileWriter {
  /** The final path the file will have. */
  readonly path: string;
  append(chunk: BufferSource | Blob): Promise<void>;
  /** Closes the temporary file and replaces the file at `path` with it. */
  commit(): Promise<void>;
  /** Discards the temporary file; the file at `path`, if any, is untouched. Never rejects. */
  abort(): Promise<void>;
}

export interface DocumentsFiles {
  /** Creates a folder and any missing parents. */
  createFolder(path: string): Promise<void>;
  /** Starts writing the file at `path` (its folder is created when missing). */
  createTempWriter(path: string): Promise<TempFileWriter>;
  /** Writes the whole file: temporary file, then rename into place. */
  writeFileAtomic(path: string, data: Blob): Promise<void>;
  /** The file's contents, or null when it is missing or unreadable. */
  readFile(path: string): Promise<File | null>;
  fileExists(path: string): Promise<boolean>;
  /** Removes a file; true when it is gone afterwards. */
  removeFile(path: string): Promise<boolean>;
  /** Removes the temporary files of writes that never finished (the tab was closed mid-download). */
  sweepTemporaryFiles(): Promise<number>;
}

/** A temporary file of createTempWriter. */
const TEMP_NAME = /^\..+\.part$/;

// The async iteration of a directory's entries is not in TypeScript's DOM types yet.
type ListableDirectory = FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> };

async function sweepFolder(dir: ListableDirectory): Promise<number> {
  let removed = 0;
  for await (const [name, handle] of dir.entries()) {
    if (handle.kind === 'directory') removed += await sweepFolder(handle as ListableDirectory);
    else if (TEMP_NAME.test(name)) {
      await dir.removeEntry(name).catch(() => undefined);
      removed++;
    }
  }
  return removed;
}

// FileSystemFileHandle.move() is not in TypeScript's DOM types yet; Chromium and Firefox have it for OPFS.
type MovableHandle = FileSystemFileHandle & { move?: (newName: string) => Promise<void> };

function segments(path: string): string[] {
  return splitPath(path).parts;
}

/** The folders of a path and the name at its end; throws on an empty path or one that climbs out. */
function splitPath(path: string): { parts: string[]; folders: string[]; name: string } {
  const parts = path.split('/').filter((p) => p !== '');
  const name = parts.at(-1);
  if (name === undefined || parts.some((p) => p === '.' || p === '..' || p.includes('\\'))) {
    throw new FileError(`invalid path: ${path}`);
  }
  return { parts, folders: parts.slice(0, -1), name };
}

async function root(): Promise<FileSystemDirectoryHandle> {
  const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
  if (!storage?.getDirectory) throw new FileError('this browser has no private file system');
  try {
    return await storage.getDirectory();
  } catch (err) {
    throw new FileError(`private file system unavailable: ${describe(err)}`);
  }
}

function describe(err: unknown): string {
  return err instanceof Error ? `${err.name}: ${err.message}` : String(err);
}

async function folderOf(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await root();
  for (const name of parts) dir = await dir.getDirectoryHandle(name, { create });
  return dir;
}

/** Wraps an OPFS failure (quota, a folder in the way, a lost handle) as a FileError. */
async function guarded<T>(what: string, path: string, op: () => Promise<T>): Promise<T> {
  try {
    return await op();
  } catch (err) {
    if (err instanceof FileError) throw err;
    throw new FileError(`${what} ${path}: ${describe(err)}`);
  }
}

async function moveIntoPlace(dir: FileSystemDirectoryHandle, temp: MovableHandle, tempName: string, name: string) {
  if (typeof temp.move === 'function') {
    try {
      await temp.move(name);
      return;
    } catch {
      // Some versions refuse to move onto an existing file: clear it and move again.
      await dir.removeEntry(name).catch(() => undefined);
      await temp.move(name);
      return;
    }
  }
  // No move(): copy. createWritable() itself commits on close(), so the copy appears whole.
  const target = await dir.getFileHandle(name, { create: true });
  const out = await target.createWritable();
  await out.write(await temp.getFile());
  await out.close();
  await dir.removeEntry(tempName);
}

async function createTempWriter(path: string): Promise<TempFileWriter> {
  const { folders, name } = splitPath(path);
  return guarded('cannot write', path, async () => {
    const dir = await folderOf(folders, true);
    const tempName = `.${name}.${crypto.randomUUID()}.part`;
    const handle: MovableHandle = await dir.getFileHandle(tempName, { create: true });
    const out = await handle.createWritable();
    let open = true;
    const discard = async () => {
      if (open) {
        open = false;
        await out.abort().catch(() => undefined);
      }
      await dir.removeEntry(tempName).catch(() => undefined);
    };
    return {
      path,
      append: (chunk) => guarded('cannot write', path, () => out.write(chunk)),
      commit: () =>
        guarded('cannot write', path, async () => {
          open = false;
          await out.close();
          await moveIntoPlace(dir, handle, tempName, name);
        }).catch(async (err) => {
          await discard();
          throw err;
        }),
      abort: discard,
    };
  });
}

async function fileHandle(path: string): Promise<FileSystemFileHandle | null> {
  try {
    const { folders, name } = splitPath(path);
    const dir = await folderOf(folders, false);
    return await dir.getFileHandle(name);
  } catch {
    return null;
  }
}

export const documents: DocumentsFiles = {
  createFolder: (path) => guarded('cannot create folder', path, async () => void (await folderOf(segments(path), true))),
  createTempWriter,
  async writeFileAtomic(path, data) {
    const writer = await createTempWriter(path);
    try {
      await writer.append(data);
    } catch (err) {
      await writer.abort();
      throw err;
    }
    await writer.commit();
  },
  async readFile(path) {
    try {
      return (await (await fileHandle(path))?.getFile()) ?? null;
    } catch {
      return null;
    }
  },
  async fileExists(path) {
    return (await fileHandle(path)) !== null;
  },
  async removeFile(path) {
    try {
      const { folders, name } = splitPath(path);
      const dir = await folderOf(folders, false);
      await dir.removeEntry(name);
      return true;
    } catch (err) {
      return err instanceof DOMException && err.name === 'NotFoundError';
    }
  },
  async sweepTemporaryFiles() {
    try {
      return await sweepFolder((await folderOf([], false)) as ListableDirectory);
    } catch {
      return 0;
    }
  },
};

export const { writeFileAtomic, readFile } = documents;
