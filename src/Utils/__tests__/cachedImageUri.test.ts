import * as os from 'node:os';
import * as path from 'node:path';
import { mkdtempSync, rmSync } from 'node:fs';

import { setFileStore } from '../../Platform/FileStore';
import { setHttpTransport } from '../../Platform/HttpTransport';
import { MemoryFileStore } from '../../Platform/memoryFileStore';
import { NodeSqlDbFactory } from '../../Platform/nodeSqlDb';
import { setSqlDbFactory } from '../../Platform/SqlDb';
import { ApiService } from '../../Service/ApiService';
import { resetServices } from '../../testing/resetServices';
import { bytesResponse, ScriptedTransport } from '../../testing/scriptedTransport';
import { AvatarCacheManager } from '../../Service/AvatarCacheManager';
import { cachedImageUri } from '../cachedImageUri.web';

const BASE = 'https://backend.test/json/v1';
const BYTES = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0xff, 0x00, 0x10]);

let sqlDir: string;

beforeEach(() => {
  resetServices();
  ApiService.baseUrl = BASE;
  sqlDir = mkdtempSync(path.join(os.tmpdir(), 'avatar-web-'));
  setSqlDbFactory(new NodeSqlDbFactory(sqlDir));
});

afterEach(async () => {
  await AvatarCacheManager.instance.close();
  resetServices();
  setSqlDbFactory(null);
  rmSync(sqlDir, { recursive: true, force: true });
});

async function cacheOver(files: MemoryFileStore, contentType: string) {
  setFileStore(files);
  setHttpTransport(
    new ScriptedTransport().then(() => bytesResponse(BYTES, { 'content-type': contentType })),
  );
  return AvatarCacheManager.instance.getSingleFile(`${BASE}/file/user/u1`);
}

describe('the image address of a cached picture in the browser build', () => {
  it('is a data URI of the bytes, which live in memory there', async () => {
    const files = new MemoryFileStore();
    const file = await cacheOver(files, 'image/png');
    expect(files.binaryFiles.get(file.path)).toEqual(BYTES);
    const uri = await cachedImageUri(file);
    expect(uri).toBe(`data:image/png;base64,${Buffer.from(BYTES).toString('base64')}`);
  });

  it.each([
    ['image/jpeg; charset=binary', 'image/jpeg'],
    ['image/svg+xml', 'image/svg+xml'],
    ['image/png,text/html', 'application/octet-stream'],
    ['image/"x"', 'application/octet-stream'],
  ])('takes only a plain picture type from %s', async (contentType, expected) => {
    const file = await cacheOver(new MemoryFileStore(), contentType);
    expect((await cachedImageUri(file)).startsWith(`data:${expected};base64,`)).toBe(true);
  });
});
