import { Db } from '../Db/Db';
import { setAdDisplay } from '../Platform/AdDisplay';
import { setCalendar } from '../Platform/Calendar';
import { setClipboard } from '../Platform/Clipboard';
import { setCrypto } from '../Platform/Crypto';
import { setDeviceLanguage } from '../Platform/DeviceLanguage';
import { setDeviceInfo } from '../Platform/DeviceInfo';
import { setErrorHooks } from '../Platform/ErrorHooks';
import { setExternalLinks } from '../Platform/ExternalLinks';
import { setFileStore } from '../Platform/FileStore';
import { setFrameTimings } from '../Platform/FrameTimings';
import { setHttpTransport } from '../Platform/HttpTransport';
import { setImageMemoryCache } from '../Platform/ImageMemoryCache';
import { setKeyValueStore } from '../Platform/KeyValueStore';
import { setScanner } from '../Platform/Scanner';
import { setSecureStore } from '../Platform/SecureStore';
import { setShareSheet } from '../Platform/Share';
import { setWebAuth } from '../Platform/WebAuth';
import { ApiService } from '../Service/ApiService';
import { ConnectivityBus } from '../Service/ConnectivityBus';
import { VoteQueue } from '../Service/VoteQueue';
import { AppLogger } from '../Utils/AppLogger';
import { AvatarCacheManager } from '../Service/AvatarCacheManager';
import { setDebugPrintSink } from '../Utils/DebugPrint';
import { FrameRateMonitor } from '../Utils/FrameRateMonitor';
import { TutorialReplay } from '../Utils/TutorialReplay';

/** Puts every process-wide service back to its start state, for the next test case. */
export function resetServices(): void {
  setHttpTransport(null);
  setKeyValueStore(null);
  setSecureStore(null);
  setFileStore(null);
  setDeviceInfo(null);
  setCrypto(null);
  setErrorHooks(null);
  setImageMemoryCache(null);
  setFrameTimings(null);
  setDeviceLanguage(null);
  setExternalLinks(null);
  setWebAuth(null);
  setAdDisplay(null);
  setClipboard(null);
  setShareSheet(null);
  setScanner(null);
  setCalendar(null);
  FrameRateMonitor.resetForTests();
  TutorialReplay.resetForTests();
  AvatarCacheManager.resetForTests();
  setDebugPrintSink(() => {});
  ConnectivityBus.resetForTests();
  AppLogger.resetForTests();
  VoteQueue.resetForTests();
  ApiService.httpClient = null;
  ApiService.sessionCookie = null;
  ApiService.onRelogin = null;
  ApiService.onAuthCodeRequired = null;
  ApiService.onSessionExpired = null;
  ApiService.reloginFailed = false;
  ApiService.requestTimeoutMs = 10_000;
  void Db.closeForTests();
}

/** Collects the debug-print channel's lines. */
export function captureDebugPrints(): string[] {
  const lines: string[] = [];
  setDebugPrintSink((line) => lines.push(line));
  return lines;
}
