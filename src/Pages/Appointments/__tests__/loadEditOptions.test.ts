/*
 * Runs _loadEditOptions against a temporary store and a scripted backend, and records what it
 * tells the view in one ordered log. The expected flow is device copy first, then the friend list
 * from the backend, which is shown, stored and reported as online. Failures at either source and a
 * page that has gone are then tested for what is still shown and what stays in the store.
 */
import { DbFriends } from '../../../Db/DbFriends';
import { DbTags } from '../../../Db/DbTags';
import { Friend } from '../../../Model/Friend';
import { setHttpTransport } from '../../../Platform/HttpTransport';
import { NetworkError } from '../../../Platform/NetworkError';
import { ApiService } from '../../../Service/ApiService';
import { FriendInfo } from '../../../Service/Schemas/FriendInfo';
import { TagListEntry } from '../../../Service/Schemas/TagList';
import { resetServices } from '../../../testing/resetServices';
import { jsonResponse, ScriptedTransport } from '../../../testing/scriptedTransport';
import { openTemporaryStore, type TemporaryStore } from '../../../testing/temporaryStore';
import { _loadEditOptions, type EditOptionsView } from '../loadEditOptions';

const BEN = new FriendInfo('f-ben', 'Ben', 'USR-B', 'u-ben', '1', 'fire');
const CARLA = new FriendInfo('f-carla', 'Carla', 'USR-C', 'u-carla', '1', '');
/**
 * State '0' instead of '1': this entry is stored with the others but is missing from the friends
 * shown, so it reveals whether the device copy is filtered.
 */
const ASKING = new FriendInfo('f-dora', 'Dora', 'USR-D', 'u-dora', '0', '');

let store: TemporaryStore;
let transport: ScriptedTransport;

// The store has to be open before the friends and tags are saved into it. This seeded copy is what
// the tests expect to see first, and to find unchanged after a failure.
beforeEach(async () => {
  resetServices();
  ApiService.baseUrl = 'https://backend.test/json/v1';
  store = await openTemporaryStore();
  transport = new ScriptedTransport();
  setHttpTransport(transport);
  await DbFriends.saveFriendsLocally([CARLA, ASKING]);
  await DbTags.saveTagsLocally([new TagListEntry('t-h', true, 'horror')]);
});

afterEach(async () => {
  await store.dispose();
});

/**
 * Writes the calls into a single list, so the tests can check their order across methods as well
 * as their content. The mounted function is handed over as it is and evaluated on each query,
 * which lets a test change the answer halfway through a load.
 */
function recordingView(mounted: () => boolean = () => true) {
  const log: string[] = [];
  const view: EditOptionsView = {
    isMounted: mounted,
    showFriends: (friends: Friend[]) => log.push(`friends ${friends.map((f) => f.name).join(',')}`),
    showTags: (tags) => log.push(`tags ${tags.map((tag) => tag.name).join(',')}`),
    setOffline: (offline) => log.push(`offline ${offline}`),
  };
  return { view, log };
}

describe('_loadEditOptions', () => {
  it('shows the device copy first, then the backend list, which replaces the copy', async () => {
    transport.then(() => jsonResponse({ statusCode: '200', list: [BEN.toJson()] }));
    const { view, log } = recordingView();
    await _loadEditOptions(view);
    expect(log).toEqual(['friends Carla', 'tags horror', 'friends Ben', 'offline false']);
    // The stored list is replaced, not merged: Carla and Dora are gone once the backend has
    // answered with Ben alone.
    expect(await DbFriends.getFriendsLocally()).toEqual([BEN]);
    expect(transport.requests.map((request) => request.url)).toEqual([
      'https://backend.test/json/v1/friend/list',
    ]);
  });

  // An error status, a success without a list and a failed transport are treated alike. The load
  // still resolves instead of rejecting, and the stored friends are kept, including the one that
  // is not shown.
  it.each([
    ['a refusal', () => jsonResponse({ statusCode: '500', msg: 'down' })],
    ['an answer without list', () => jsonResponse({ statusCode: '200' })],
    ['a network failure', () => new NetworkError('socket', 'unreachable')],
  ])('after %s keeps the device copy and marks the page offline', async (_name, answer) => {
    transport.then(answer);
    const { view, log } = recordingView();
    await _loadEditOptions(view);
    expect(log).toEqual(['friends Carla', 'tags horror', 'offline true']);
    expect(await DbFriends.getFriendsLocally()).toEqual([CARLA, ASKING]);
  });

  it('asks the backend even when the device copy cannot be read', async () => {
    // Fails a single read, so the later save of the backend's list is unaffected. The tags are
    // missing from the log as well: a failed friends read ends the whole device step, but not the
    // load.
    jest.spyOn(DbFriends, 'getFriendsLocally').mockRejectedValueOnce(new Error('broken'));
    transport.then(() => jsonResponse({ statusCode: '200', list: [BEN.toJson()] }));
    const { view, log } = recordingView();
    await _loadEditOptions(view);
    expect(log).toEqual(['friends Ben', 'offline false']);
  });

  it('changes nothing once the page has left the screen', async () => {
    let shown = true;
    // The page goes away while the request is being answered, after the device copy has been
    // shown. The list is then neither shown nor stored, and no offline state is reported.
    transport.then(() => {
      shown = false;
      return jsonResponse({ statusCode: '200', list: [BEN.toJson()] });
    });
    const { view, log } = recordingView(() => shown);
    await _loadEditOptions(view);
    expect(log).toEqual(['friends Carla', 'tags horror']);
    expect(await DbFriends.getFriendsLocally()).toEqual([CARLA, ASKING]);
  });
});
