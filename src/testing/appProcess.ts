import type { HttpRequest, HttpResponse, HttpTransport } from '../Platform/HttpTransport';
import type { KeyValueStore } from '../Platform/KeyValueStore';
import { MemoryKeyValueStore } from '../Platform/memoryKeyValueStore';
import { MemorySecureStore } from '../Platform/memorySecureStore';
import { NodeSqlDbFactory } from '../Platform/nodeSqlDb';
import type { SecureStore } from '../Platform/SecureStore';
import type { SqlDb, SqlDbFactory } from '../Platform/SqlDb';

/** What outlives a process on the phone: the store's files, the preferences and the secure store. */
export interface Device {
  readonly directory: string;
  readonly keyValues: KeyValueStore;
  readonly secure: SecureStore;
}

export function newDevice(directory: string): Device {
  return { directory, keyValues: new MemoryKeyValueStore(), secure: new MemorySecureStore() };
}

type Modules = {
  Db: typeof import('../Db/Db').Db;
  VoteQueue: typeof import('../Service/VoteQueue').VoteQueue;
  ApiService: typeof import('../Service/ApiService').ApiService;
  ApiLogin: typeof import('../Service/ApiLogin').ApiLogin;
  LoginCompletion: typeof import('../Service/LoginCompletion').LoginCompletion;
  PreferencesManager: typeof import('../Utils/PreferencesManager').PreferencesManager;
};

/** One run of the app: its own copy of every module, over the device's files. */
export interface AppProcess extends Modules {
  /**
   * Ends the process at once, as the system killing the app would: from now on none of
   * its store writes reaches the files and none of its requests' answers reaches it.
   */
  kill(): void;
  /** Signs a seeded user in the way the login page does. */
  signIn(email: string, password: string): Promise<void>;
}

const never = <T>(): Promise<T> => new Promise<T>(() => {});

function killableFactory(inner: SqlDbFactory, killed: () => boolean): SqlDbFactory {
  const guard =
    <A extends unknown[], R>(step: (...args: A) => Promise<R>) =>
    (...args: A): Promise<R> =>
      killed() ? never<R>() : step(...args);
  return {
    async open(name) {
      const db = await inner.open(name);
      const wrapped: SqlDb = {
        exec: guard((sql: string) => db.exec(sql)),
        run: guard((sql, params) => db.run(sql, params)),
        all: guard((sql, params) => db.all(sql, params)),
        first: guard((sql, params) => db.first(sql, params)),
        transaction: guard((statements) => db.transaction(statements)),
        close: guard(() => db.close()),
      };
      return wrapped;
    },
  };
}

function killableTransport(inner: HttpTransport, killed: () => boolean): HttpTransport {
  return {
    async send(request: HttpRequest): Promise<HttpResponse> {
      if (killed()) return never();
      try {
        const response = await inner.send(request);
        return killed() ? never() : response;
      } catch (error) {
        if (killed()) return never();
        throw error;
      }
    },
  };
}

/**
 * Starts the app anew on the device (Node tests only): a fresh module graph, so nothing
 * in memory survives from an earlier process, over the same SQLite files and preferences.
 */
export async function startAppProcess(device: Device, baseUrl: string): Promise<AppProcess> {
  let killed = false;
  const isKilled = () => killed;
  let modules: Modules | null = null;
  let stopTimers = () => {};
  jest.isolateModules(() => {
    // Loaded inside the isolated registry: every module here is this process's own copy.
    const load = <T extends object>(name: string): T => jest.requireActual<T>(name);
    const sql = load<typeof import('../Platform/SqlDb')>('../Platform/SqlDb');
    const kv = load<typeof import('../Platform/KeyValueStore')>('../Platform/KeyValueStore');
    const secure = load<typeof import('../Platform/SecureStore')>('../Platform/SecureStore');
    const http = load<typeof import('../Platform/HttpTransport')>('../Platform/HttpTransport');
    const hooks = load<typeof import('../Shell/RootHooks')>('../Shell/RootHooks');
    const api = load<typeof import('../Service/ApiService')>('../Service/ApiService');
    const debug = load<typeof import('../Utils/DebugPrint')>('../Utils/DebugPrint');
    const connectivity = load<typeof import('../Service/ConnectivityBus')>(
      '../Service/ConnectivityBus',
    );
    // A dead process's timers stop with it.
    stopTimers = () => connectivity.ConnectivityBus.resetForTests();
    debug.setDebugPrintSink(() => {});
    sql.setSqlDbFactory(killableFactory(new NodeSqlDbFactory(device.directory), isKilled));
    kv.setKeyValueStore(device.keyValues);
    secure.setSecureStore(device.secure);
    http.setHttpTransport(killableTransport(http.getHttpTransport(), isKilled));
    api.ApiService.baseUrl = baseUrl;
    api.ApiService.onRelogin = hooks.reloginHook;
    modules = {
      Db: load<typeof import('../Db/Db')>('../Db/Db').Db,
      VoteQueue: load<typeof import('../Service/VoteQueue')>('../Service/VoteQueue').VoteQueue,
      ApiService: api.ApiService,
      ApiLogin: load<typeof import('../Service/ApiLogin')>('../Service/ApiLogin').ApiLogin,
      LoginCompletion: load<typeof import('../Service/LoginCompletion')>(
        '../Service/LoginCompletion',
      ).LoginCompletion,
      PreferencesManager: load<typeof import('../Utils/PreferencesManager')>(
        '../Utils/PreferencesManager',
      ).PreferencesManager,
    };
  });
  const loaded = modules as Modules | null;
  if (loaded === null) throw new Error('the app did not start');
  await loaded.Db.init();
  return {
    ...loaded,
    kill: () => {
      killed = true;
      stopTimers();
    },
    async signIn(email, password) {
      const info = await loaded.ApiLogin.loginUser(email, password);
      if (info === null) throw new Error(`${email} could not sign in`);
      await loaded.LoginCompletion.persist(info);
    },
  };
}
