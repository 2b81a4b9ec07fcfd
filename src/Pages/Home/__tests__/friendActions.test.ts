/*
 * Runs the friend actions against a scripted transport and checks three effects: the requests
 * sent, the snack texts shown and the number of reloads. Before each test the services are reset
 * and a fresh context and a transport answering with success are put in place; a test that needs
 * another answer replaces the transport before acting. The context's `shown` flag plays the tab
 * being on screen, and tests switch it off to see what an action still does.
 */
import { en } from '../../../l10n/en';
import { setHttpTransport } from '../../../Platform/HttpTransport';
import { NetworkError } from '../../../Platform/NetworkError';
import { ApiService } from '../../../Service/ApiService';
import { ConnectivityBus } from '../../../Service/ConnectivityBus';
import { FriendInfo } from '../../../Service/Schemas/FriendInfo';
import { resetServices } from '../../../testing/resetServices';
import { jsonResponse, ScriptedTransport, type Script } from '../../../testing/scriptedTransport';
import {
  acceptRequest,
  addFriendByCode,
  declineRequest,
  removeEntry,
  type FriendActionContext,
} from '../friendActions';

const BASE = 'https://api.example.test/json/v1';
const carla = new FriendInfo('f-carla', 'Carla', 'USR-CARLA3', 'u-carla', '0');

let transport: ScriptedTransport;
let context: FriendActionContext & { snacks: string[]; reloads: number; shown: boolean };

/**
 * Installs a new transport, so `sent()` covers only the requests made since the latest call.
 */
function answering(script: Script) {
  transport = new ScriptedTransport(script);
  setHttpTransport(transport);
}

/**
 * Cuts the base address off by length and parses the body, so a request without a JSON body would
 * make the test fail here.
 */
function sent(): { path: string; body: unknown }[] {
  return transport.requests.map((r) => ({
    path: r.url.substring(BASE.length),
    body: JSON.parse(String(r.body)) as unknown,
  }));
}

beforeEach(() => {
  // Comes before the base address and transport are set, so that the reset cannot undo them.
  resetServices();
  ApiService.baseUrl = BASE;
  answering(() => jsonResponse({ statusCode: '200' }));
  const state = {
    snacks: [] as string[],
    reloads: 0,
    shown: true,
    // Reads the flag at the time of the call, so a change made while an action is waiting is
    // noticed.
    isShown: () => state.shown,
    reload: () => {
      state.reloads += 1;
    },
    snack: (text: string) => {
      state.snacks.push(text);
    },
    texts: en,
  };
  // The same object, not a copy: `context.shown = false` in a test is what `isShown` then returns,
  // and the counters read through `context` are the ones the callbacks change.
  context = state;
});

// A reported offline state keeps a retry timer running.
afterEach(() => ConnectivityBus.resetForTests());

describe('answering a request', () => {
  // Declining uses the same path as removing a friend; only the text shown afterwards tells them
  // apart.
  it.each([
    ['accepting', acceptRequest, '/friend/accept', en.friendsRequestAccepted],
    ['declining', declineRequest, '/friend/remove', en.friendsRequestDeclined],
  ])('%s sends the unid, says so and reloads', async (_name, action, path, text) => {
    await action(context, carla);
    expect(sent()).toEqual([{ path, body: { unid: 'f-carla' } }]);
    expect(context.snacks).toEqual([text]);
    expect(context.reloads).toBe(1);
  });

  it.each([acceptRequest, declineRequest])(
    'a refused answer is an error and no reload',
    async (action) => {
      // The refusal is in the body's `statusCode`, and its `msg` is not shown: the user gets the
      // fixed error text.
      answering(() => jsonResponse({ statusCode: '404', msg: 'Friend request not found' }));
      await action(context, carla);
      expect(context.snacks).toEqual([en.friendsRequestError]);
      expect(context.reloads).toBe(0);
    },
  );

  it('a network failure is not caught: nothing shown, the app reported offline', async () => {
    // The script returns the error, and the action's promise rejects with it. A refused answer, in
    // contrast, resolves and leaves a snack.
    answering(() => new NetworkError('socket', 'Connection refused'));
    await expect(acceptRequest(context, carla)).rejects.toThrow();
    expect(context.snacks).toEqual([]);
    expect(context.reloads).toBe(0);
    expect(ConnectivityBus.instance.online.value).toBe(false);
  });

  // The flag is off from the start, yet the request still goes out; only the snack and the reload
  // are held back.
  it('shows nothing once the tab has left the screen', async () => {
    context.shown = false;
    await acceptRequest(context, carla);
    expect(sent()).toHaveLength(1);
    expect(context.snacks).toEqual([]);
    expect(context.reloads).toBe(0);
  });
});

describe('removing', () => {
  it('asks with the name and sends nothing without "Delete"', async () => {
    const asked: string[] = [];
    // The callback stands in for the confirmation dialog: it receives the friend's name, and its
    // result decides whether anything is sent.
    await removeEntry(context, carla, async (name) => {
      asked.push(name);
      return false;
    });
    expect(asked).toEqual(['Carla']);
    expect(sent()).toEqual([]);
  });

  it('after "Delete" sends "/friend/remove" and reloads without a snack bar', async () => {
    await removeEntry(context, carla, async () => true);
    expect(sent()).toEqual([{ path: '/friend/remove', body: { unid: 'f-carla' } }]);
    expect(context.reloads).toBe(1);
    expect(context.snacks).toEqual([]);
  });

  // The user did confirm, so the error comes from the answer, with the same text as a refused
  // request.
  it('a refused removal is an error', async () => {
    answering(() => jsonResponse({ statusCode: '500' }));
    await removeEntry(context, carla, async () => true);
    expect(context.snacks).toEqual([en.friendsRequestError]);
    expect(context.reloads).toBe(0);
  });

  it('does not send when the tab left the screen during the question', async () => {
    // The answer is yes, so only a check of `isShown` made after the question can stop the
    // request. Checking before it would still see true.
    await removeEntry(context, carla, async () => {
      context.shown = false;
      return true;
    });
    expect(sent()).toEqual([]);
  });
});

describe('adding by code', () => {
  it('sends the trimmed code and reloads silently', async () => {
    await addFriendByCode(context, '  USR-777 ');
    expect(sent()).toEqual([{ path: '/friend/add', body: { userCode: 'USR-777' } }]);
    expect(context.reloads).toBe(1);
    expect(context.snacks).toEqual([]);
  });

  // Three spaces trim to an empty code, which must end before any request.
  it('sends nothing for blanks', async () => {
    await addFriendByCode(context, '   ');
    expect(sent()).toEqual([]);
  });

  // Unlike the other actions, adding shows the server's `msg` when there is one; without it, as in
  // the 409 case, a fixed text takes its place.
  it.each([
    [{ statusCode: '404', msg: 'User not found' }, 'User not found'],
    [{ statusCode: '409' }, en.friendsAddFriend],
  ])('a refusal %j shows %j', async (body, text) => {
    answering(() => jsonResponse(body));
    await addFriendByCode(context, 'USR-1');
    expect(context.snacks).toEqual([text]);
    expect(context.reloads).toBe(0);
  });

  // The rejection reaches the caller and no snack appears, just as when accepting a request.
  it('a network failure is not caught', async () => {
    answering(() => new NetworkError('socket', 'Connection refused'));
    await expect(addFriendByCode(context, 'USR-1')).rejects.toThrow();
    expect(context.snacks).toEqual([]);
  });
});
