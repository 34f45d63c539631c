/**
 * The app's own file system: whole files as bytes under slash-separated paths. Paths come from
 * `temporaryDir` (or another facility's folder) joined with "/".
 */
export interface Files {
  /** The system's temporary folder. */
  temporaryDir(): Promise<string>;
  /** Creates the folder and any missing parents; an existing folder is fine. */
  createDir(path: string): Promise<void>;
  /** Replaces the file's content and resolves once it is stored. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  length(path: string): Promise<number>;
}

/** The last segment of a path: the file's name. */
export function fileNameOf(path: string): string {
  return (
    path
      .split('/')
      .filter((s) => s !== '')
      .pop() ?? ''
  );
}

// ---- Device: the app's sandbox through the Capacitor file system (paths are file:// addresses).

// The plugin's code loads with the first file.
const fileSystem = () => import('@capacitor/filesystem');

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const deviceFiles: Files = {
  temporaryDir: async () => {
    const { Directory, Filesystem } = await fileSystem();
    return (await Filesystem.getUri({ directory: Directory.Cache, path: '' })).uri.replace(/\/+$/, '');
  },
  createDir: async (path) => {
    const { Filesystem } = await fileSystem();
    try {
      await Filesystem.mkdir({ path, recursive: true });
    } catch (e) {
      // mkdir refuses a folder that is already there.
      if (!(await deviceFiles.exists(path))) throw e;
    }
  },
  writeBytes: async (path, bytes) => {
    const { Filesystem } = await fileSystem();
    await Filesystem.writeFile({ path, data: toBase64(bytes), recursive: true });
  },
  readBytes: async (path) => {
    const { Filesystem } = await fileSystem();
    const { data } = await Filesystem.readFile({ path });
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  },
  exists: async (path) => {
    const { Filesystem } = await fileSystem();
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  },
  length: async (path) => {
    const { Filesystem } = await fileSystem();
    return (await Filesystem.stat({ path })).size;
  },
};

// ---- Browser: the origin-private file system, a real file system of the page's own.

const WEB_TEMP = '/tmp';

function segments(path: string): string[] {
  const parts = path.split('/').filter((s) => s !== '' && s !== '.');
  if (parts.includes('..')) throw new Error(`Invalid path: ${path}`);
  return parts;
}

async function dirHandle(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
  return dir;
}

async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
  const parts = segments(path);
  const name = parts.pop();
  if (!name) throw new Error(`Invalid file path: ${path}`);
  const dir = await dirHandle(parts, false);
  return dir.getFileHandle(name, { create });
}

export const webFiles: Files = {
  temporaryDir: async () => WEB_TEMP,
  createDir: async (path) => {
    await dirHandle(segments(path), true);
  },
  writeBytes: async (path, bytes) => {
    const handle = await fileHandle(path, true);
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes as BufferSource);
    } finally {
      // close() commits the content; until then the file is unchanged.
      await writable.close();
    }
  },
  readBytes: async (path) => {
    const file = await (await fileHandle(path, false)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  },
  exists: async (path) => {
    try {
      await fileHandle(path, false);
      return true;
    } catch {
      return false;
    }
  },
  length: async (path) => (await (await fileHandle(path, false)).getFile()).size,
};
