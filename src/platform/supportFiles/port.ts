/** A file kept in use by this page until released; sweeps by any page of the app leave it be. */
export interface SupportFileHold {
  /** Ends the hold; releasing twice is harmless. */
  release(): void;
}

/** The app's private support directory and the few file operations the app needs in it. */
export interface SupportFiles {
  /** The path of the app's private directory for support files, without a trailing slash. */
  directory(): Promise<string>;
  /** Makes the directory `path` with every missing parent. */
  createDirectory(path: string): Promise<void>;
  /** Whether a file exists at `path`. */
  exists(path: string): Promise<boolean>;
  /** Writes all of `bytes` to the file at `path`, replacing what was there. */
  write(path: string, bytes: Blob): Promise<void>;
  /** Reads the file at `path`; rejects when there is none. */
  read(path: string): Promise<Blob>;
  /** Removes the file at `path`; nothing happens when there is none. */
  remove(path: string): Promise<void>;
  /** The names of the files in the directory `path`; none when there is no such directory. */
  list(path: string): Promise<string[]>;
  /** Marks the file at `path` as in use by this page; resolves once it is marked. */
  hold(path: string): Promise<SupportFileHold>;
  /** The paths that pages of the app now open hold; null where the browser cannot tell. */
  heldPaths(): Promise<ReadonlySet<string> | null>;
}
