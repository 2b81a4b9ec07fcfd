import { getCrypto } from '../Platform/Crypto';
import { getFileStore, joinPath, type FileStore } from '../Platform/FileStore';
import type { HttpResponse } from '../Platform/HttpTransport';
import { getSqlDbFactory, type SqlDb } from '../Platform/SqlDb';

/** A download as the cache stores it: the answer and when it arrived (ms since the epoch). */
export interface FileServiceResponse {
  readonly response: HttpResponse;
  readonly receivedAt: number;
}

/** Fetches one address for the cache; fails for anything the cache must not keep. */
export interface FileService {
  get(url: string, headers?: Record<string, string>): Promise<FileServiceResponse>;
}

/** A picture in the cache's folder. */
export interface CachedImageFile {
  readonly url: string;
  /** The file's path (a file URI on the device). */
  readonly path: string;
  /** The answer's content type, lower case. */
  readonly contentType: string;
  readonly downloadedAt: number;
}

/** What views and pages need of a picture cache. */
export interface ImageFileCache {
  /** The cached file of the address, downloaded first when it is missing or stale. */
  getSingleFile(url: string): Promise<CachedImageFile>;
  /** Removes the address's file; nothing happens when none is cached. */
  removeFile(url: string): Promise<void>;
  /** Removes every cached file. */
  emptyCache(): Promise<void>;
}

export interface ImageDiskCacheConfig {
  /** Names the cache's folder (in the temporary folder) and its SQLite index. */
  readonly key: string;
  /** An entry downloaded longer ago than this is fetched again. */
  readonly stalePeriodMs: number;
  /** Beyond this many files the least recently used ones are removed. */
  readonly maxNrOfCacheObjects: number;
  readonly fileService: FileService;
  readonly concurrentDownloads: number;
}

interface _Row {
  [column: string]: string | number;
  url: string;
  file_name: string;
  content_type: string;
  downloaded_at: number;
}

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS cache_object (
    url TEXT PRIMARY KEY NOT NULL,
    file_name TEXT NOT NULL,
    content_type TEXT NOT NULL,
    length INTEGER NOT NULL,
    downloaded_at INTEGER NOT NULL,
    touched_at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS cache_object_touched ON cache_object (touched_at);
`;

const COLUMNS = 'url, file_name, content_type, downloaded_at';

/** Runs at most `limit` tasks at a time; the others wait their turn in order. */
class _DownloadSlots {
  private active = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly limit: number) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.active < this.limit) this.active += 1;
    else await new Promise<void>((resolve) => this.waiting.push(resolve));
    try {
      return await task();
    } finally {
      // A waiting task takes over the slot; otherwise it is free again.
      const next = this.waiting.shift();
      if (next !== undefined) next();
      else this.active -= 1;
    }
  }
}

interface _Opened {
  db: SqlDb;
  files: FileStore;
  folder: string;
}

/**
 * A disk cache of pictures: files with names of its own in one folder, and an SQLite index
 * from address to file with the download time (for staleness) and the last use (for
 * evicting the least recently used). Every statement binds its values.
 */
export class ImageDiskCache implements ImageFileCache {
  private _opened: Promise<_Opened> | null = null;
  private readonly _slots: _DownloadSlots;
  /** One download per address at a time; later askers share it. */
  private readonly _downloads = new Map<string, Promise<CachedImageFile>>();

  constructor(readonly config: ImageDiskCacheConfig) {
    this._slots = new _DownloadSlots(config.concurrentDownloads);
  }

  async getSingleFile(url: string): Promise<CachedImageFile> {
    const { db, files, folder } = await this._open();
    const now = Date.now();
    const row = await db.first<_Row>(`SELECT ${COLUMNS} FROM cache_object WHERE url = ?`, [url]);
    if (row !== null && now - row.downloaded_at <= this.config.stalePeriodMs) {
      const path = joinPath(folder, row.file_name);
      if (await files.exists(path)) {
        await db.run('UPDATE cache_object SET touched_at = ? WHERE url = ?', [now, url]);
        return _fileOf(row, path);
      }
    }
    return this._download(url);
  }

  async removeFile(url: string): Promise<void> {
    const { db, files, folder } = await this._open();
    const row = await db.first<_Row>(`SELECT ${COLUMNS} FROM cache_object WHERE url = ?`, [url]);
    if (row === null) return;
    await db.run('DELETE FROM cache_object WHERE url = ?', [url]);
    await files.remove(joinPath(folder, row.file_name));
  }

  async emptyCache(): Promise<void> {
    const { db, files, folder } = await this._open();
    const rows = await db.all<_Row>(`SELECT ${COLUMNS} FROM cache_object`);
    await db.run('DELETE FROM cache_object');
    for (const row of rows) await files.remove(joinPath(folder, row.file_name));
  }

  /** Closes the index; the next use opens it again. */
  async close(): Promise<void> {
    const opened = this._opened;
    this._opened = null;
    if (opened !== null) await (await opened.catch(() => null))?.db.close();
  }

  private _open(): Promise<_Opened> {
    if (this._opened === null) {
      const opening = (async () => {
        const files = getFileStore();
        const folder = joinPath(files.tempDir, this.config.key);
        await files.ensureDir(folder);
        const db = await getSqlDbFactory().open(this.config.key);
        await db.exec(SCHEMA);
        return { db, files, folder };
      })();
      this._opened = opening;
      // A failed open is not kept: the next use tries again.
      opening.catch(() => {
        if (this._opened === opening) this._opened = null;
      });
    }
    return this._opened;
  }

  private _download(url: string): Promise<CachedImageFile> {
    const running = this._downloads.get(url);
    if (running !== undefined) return running;
    const download = this._slots
      .run(() => this._fetchAndStore(url))
      .finally(() => this._downloads.delete(url));
    this._downloads.set(url, download);
    return download;
  }

  private async _fetchAndStore(url: string): Promise<CachedImageFile> {
    const { response, receivedAt } = await this.config.fileService.get(url, {});
    if (response.bodyBytes === undefined) throw new Error(`No picture data for ${url}`);
    const { db, files, folder } = await this._open();
    const fileName = _newFileName();
    const path = joinPath(folder, fileName);
    const contentType = (response.headers['content-type'] ?? '').toLowerCase();
    await files.writeBytes(path, response.bodyBytes);
    let replaced: _Row | null;
    try {
      replaced = await db.first<_Row>(`SELECT ${COLUMNS} FROM cache_object WHERE url = ?`, [url]);
      await db.run(
        `INSERT OR REPLACE INTO cache_object
           (url, file_name, content_type, length, downloaded_at, touched_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        [url, fileName, contentType, response.bodyBytes.length, receivedAt, Date.now()],
      );
    } catch (error) {
      await files.remove(path).catch(() => {});
      throw error;
    }
    if (replaced !== null) await files.remove(joinPath(folder, replaced.file_name)).catch(() => {});
    await this._evictOverflow();
    return { url, path, contentType, downloadedAt: receivedAt };
  }

  /** Removes the least recently used files beyond the largest number the cache keeps. */
  private async _evictOverflow(): Promise<void> {
    const { db, files, folder } = await this._open();
    const counted = await db.first<{ n: number }>('SELECT COUNT(*) AS n FROM cache_object');
    const excess = (counted?.n ?? 0) - this.config.maxNrOfCacheObjects;
    if (excess <= 0) return;
    const victims = await db.all<_Row>(
      `SELECT ${COLUMNS} FROM cache_object ORDER BY touched_at ASC, rowid ASC LIMIT ?`,
      [excess],
    );
    for (const victim of victims) {
      await db.run('DELETE FROM cache_object WHERE url = ?', [victim.url]);
      await files.remove(joinPath(folder, victim.file_name)).catch(() => {});
    }
  }
}

function _fileOf(row: _Row, path: string): CachedImageFile {
  return {
    url: row.url,
    path,
    contentType: row.content_type,
    downloadedAt: row.downloaded_at,
  };
}

/** A random name: nothing of the address (which the backend controls) reaches a path. */
function _newFileName(): string {
  return Array.from(getCrypto().randomBytes(16), (byte) => byte.toString(16).padStart(2, '0')).join(
    '',
  );
}
