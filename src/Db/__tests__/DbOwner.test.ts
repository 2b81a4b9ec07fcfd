import { mkdtempSync, rmSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { NodeSqlDbFactory } from '../../Platform/nodeSqlDb';
import { setSqlDbFactory } from '../../Platform/SqlDb';
import { LoginCompletion } from '../../Service/LoginCompletion';
import { LoginInfo } from '../../Service/Schemas/LoginResponse';
import { resetServices } from '../../testing/resetServices';
import { PreferencesManager } from '../../Utils/PreferencesManager';
import { Db } from '../Db';

let dir: string;

beforeEach(async () => {
  resetServices();
  dir = mkdtempSync(path.join(os.tmpdir(), 'owner-'));
  setSqlDbFactory(new NodeSqlDbFactory(dir));
  await Db.init();
});

afterEach(async () => {
  await Db.closeForTests();
  rmSync(dir, { recursive: true, force: true });
});

const signIn = (id: string) =>
  LoginCompletion.persist(new LoginInfo(id, `tok-${id}`, id, false, `USR-${id}`, false));

describe('the offline store on a shared phone', () => {
  it('keeps the copy for the same user and empties it (but the vote queue) for another', async () => {
    await signIn('anna');
    await Db.appointmentsBox.put('a1', { unid: 'a1' });
    await Db.voteQueueBox.put('pending', '[]');

    await PreferencesManager.clearAll();
    await signIn('anna');
    expect(Db.appointmentsBox.keys()).toEqual(['a1']);

    await PreferencesManager.clearAll();
    await signIn('ben');
    expect(Db.appointmentsBox.length).toBe(0);
    expect(Db.voteQueueBox.get('pending')).toBe('[]');
  });
});
