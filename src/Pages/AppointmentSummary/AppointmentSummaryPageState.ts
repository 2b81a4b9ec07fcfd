import { ApiAppointment } from '../../Service/ApiAppointment';
import { ConnectivityBus } from '../../Service/ConnectivityBus';
import { VoteQueue } from '../../Service/VoteQueue';
import type { Appointment } from '../../Service/Schemas/Appointment';
import type { AppointmentDetails } from '../../Service/Schemas/AppointmentDetails';
import type {
  AppointmentSummaryContent,
  AppointmentSummaryParticipant,
  AppointmentSummaryResponse,
} from '../../Service/Schemas/AppointmentSummary';
import { ObservableState } from '../../Utils/ObservableState';
import { PreferencesManager } from '../../Utils/PreferencesManager';
import {
  autoWinnerOf,
  everyoneVoted,
  hasWinnerId,
  isOwner,
  sortContent,
  topTied,
  winnerContent,
} from './ranking';
import { readCachedSummary, writeCachedSummary } from './summaryCache';
import { DeckCache } from '../AppointmentSwiper/swipeDeck';

/** What the page shows on the state's behalf; the state itself knows no views. */
export interface SummaryPageEffects {
  showOfflineDialog(): void;
  /** Replaces the summary page with the swipe page in restart mode. */
  openSwiperInRestartMode(): void;
  showWinnerDialog(
    tied: readonly AppointmentSummaryContent[],
    onPicked: ((contentUnid: string) => Promise<void>) | null,
  ): void;
}

export interface SummaryPageOptions {
  /** Deck requests per load while fresh answers have no titles. */
  maxCompileAttempts?: number;
  /** The wait after a deck request before the summary is asked again. */
  compilePauseMs?: number;
  now?: () => Date;
}

/** The backend compiles a deck on its first request; a few attempts are plenty. */
export const MAX_COMPILE_ATTEMPTS = 3;
const COMPILE_PAUSE_MS = 800;

/**
 * The winner may be sent by itself at most this often per page: once, and once more when
 * the reload after it still shows no winner. After that only the owner's own pick sends.
 */
export const MAX_AUTO_WINNER_SENDS = 2;

const pause = (ms: number) =>
  ms <= 0 ? Promise.resolve() : new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The state of one summary page: the offline copy, the fresh answer, the deck compile
 * attempts, the vote reset and the owner's winner. Plain TypeScript, so Node tests drive it.
 */
export class _AppointmentSummaryPageState extends ObservableState {
  details: AppointmentDetails | null = null;
  participants: readonly AppointmentSummaryParticipant[] = [];
  content: readonly AppointmentSummaryContent[] = [];
  loading = true;
  cachedOrOffline = false;
  showAll = false;
  compiling = false;
  userUnid: string | null = null;
  syncedAt: Date | null = null;
  tick: number;

  private _mounted = false;
  private _autoWinnerSends = 0;
  /** A fresh answer has been shown, so the automatic winner check has something to go on. */
  private _freshApplied = false;
  private _unsubscribeTick: (() => void) | null = null;
  private readonly _maxCompileAttempts: number;
  private readonly _compilePauseMs: number;
  private readonly _now: () => Date;

  constructor(
    readonly appointment: Appointment,
    private readonly _effects: SummaryPageEffects,
    options: SummaryPageOptions = {},
  ) {
    super();
    this.tick = ConnectivityBus.instance.refreshTick.value;
    this._maxCompileAttempts = options.maxCompileAttempts ?? MAX_COMPILE_ATTEMPTS;
    this._compilePauseMs = options.compilePauseMs ?? COMPILE_PAUSE_MS;
    this._now = options.now ?? (() => new Date());
  }

  get mounted(): boolean {
    return this._mounted;
  }

  /** Starts listening to the tick, reads the user id and starts the first load. */
  start(): void {
    if (this._mounted) return;
    this._mounted = true;
    const tick = ConnectivityBus.instance.refreshTick;
    this.tick = tick.value;
    this._unsubscribeTick = tick.subscribe(() => this._onConnectivityTick());
    void PreferencesManager.getUserUnid()
      .then((unid) => {
        if (!this._mounted) return;
        this.userUnid = unid;
        this._rebuild();
        // A fresh answer that came first was checked before the owner was known.
        if (this._freshApplied) this._maybeAutoLockClearWinner();
      })
      .catch(() => {});
    void this._loadSummary();
  }

  dispose(): void {
    this._mounted = false;
    this._unsubscribeTick?.();
    this._unsubscribeTick = null;
  }

  get isOwner(): boolean {
    return isOwner(this.userUnid, this.appointment.ownerId);
  }

  get everyoneVoted(): boolean {
    return everyoneVoted(this.details);
  }

  get hasWinner(): boolean {
    return hasWinnerId(this.details);
  }

  /** Restarting is offered while the details are known and no winner is set. */
  get canRestart(): boolean {
    return this.details !== null && !this.hasWinner;
  }

  _sortedContent(): AppointmentSummaryContent[] {
    return sortContent(this.content);
  }

  _topTied(): AppointmentSummaryContent[] {
    return topTied(this.content);
  }

  _winnerContent(): AppointmentSummaryContent | null {
    return winnerContent(this.details, this.content);
  }

  setShowAll(): void {
    if (this.showAll) return;
    this.showAll = true;
    this._rebuild();
  }

  /**
   * Shows the stored copy, asks the backend, stores and shows the fresh answer, and while
   * fresh answers have no titles has the backend compile the deck, a bounded number of times.
   */
  async _loadSummary(): Promise<void> {
    await this._load(this._maxCompileAttempts, false);
  }

  /**
   * One load. A retry after a compile attempt reads the stored copy again, which is the
   * answer just received, so it leaves the connectivity shown as the fresh answer set it.
   */
  private async _load(compileAttemptsLeft: number, isRetry: boolean): Promise<void> {
    const unid = this.appointment.unid;
    let cached: Awaited<ReturnType<typeof readCachedSummary>> = null;
    try {
      cached = await readCachedSummary(unid);
    } catch {
      cached = null;
    }
    if (cached !== null) {
      if (cached !== 'broken') this._apply(cached.summary, cached.syncedAt);
      if (this._mounted) {
        if (!isRetry) this.cachedOrOffline = true;
        this._rebuild();
      }
    }

    let fresh: AppointmentSummaryResponse;
    try {
      fresh = await ApiAppointment.getSummary(unid);
      if (fresh.statusCode !== '200') throw new Error(`Summary refused: ${fresh.statusCode}`);
      const syncedAt = this._now();
      await writeCachedSummary(unid, fresh, syncedAt);
      if (!this._mounted) return;
      this._apply(fresh, syncedAt);
      this._freshApplied = true;
      this.cachedOrOffline = false;
      this.loading = false;
      this._rebuild();
      this._maybeAutoLockClearWinner();
    } catch {
      if (this._mounted) {
        this.cachedOrOffline = true;
        this.loading = false;
        this._rebuild();
      }
      return;
    }

    if (fresh.content.length > 0 || !this._mounted || compileAttemptsLeft <= 0) return;
    this.compiling = true;
    this._rebuild();
    try {
      // The backend compiles the deck on this request; its answer is of no use here.
      await ApiAppointment.getDeck(unid);
    } catch {
      // The summary is asked again either way.
    }
    await pause(this._compilePauseMs);
    if (!this._mounted) return;
    this.compiling = false;
    this._rebuild();
    await this._load(compileAttemptsLeft - 1, true);
  }

  /** After a fresh answer: the owner's app sends a single leader as the winner by itself. */
  _maybeAutoLockClearWinner(): void {
    const leader = autoWinnerOf({
      details: this.details,
      content: this.content,
      userUnid: this.userUnid,
      ownerId: this.appointment.ownerId,
    });
    if (leader === null || this._autoWinnerSends >= MAX_AUTO_WINNER_SENDS) return;
    this._autoWinnerSends++;
    void this._setWinner(leader.contentUnid);
  }

  /** Sends the winner and reloads; the reload shows whatever winner the backend holds. */
  async _setWinner(contentUnid: string): Promise<void> {
    if (!this.isOwner || this.details === null) return;
    if (this.details.winnerContentUnid === contentUnid) return;
    try {
      await ApiAppointment.setWinner(contentUnid, this.appointment.unid);
      await this._loadSummary();
    } catch {
      // Not reported: the summary keeps showing no winner and the owner can pick again.
    }
  }

  /** The owner's "Pick winner": the dialog for the tied leaders. */
  _showWinner(): void {
    const tied = this._topTied();
    if (tied.length === 0) return;
    this._effects.showWinnerDialog(
      tied,
      this.isOwner ? (contentUnid) => this._setWinner(contentUnid) : null,
    );
  }

  /** Resets the user's votes and reopens the deck; refused offline or while a winner is set. */
  async _restartSwipe(): Promise<void> {
    if (!this.canRestart) return;
    if (this.cachedOrOffline) {
      this._effects.showOfflineDialog();
      return;
    }
    const unid = this.appointment.unid;
    try {
      // Votes of these titles still queued would otherwise reach the backend after the reset.
      await VoteQueue.withdrawFor(this._titleUnids(), async () => {
        const answer = await ApiAppointment.resetVotes(unid);
        if (answer.statusCode !== '200') throw new Error(`Reset refused: ${answer.statusCode}`);
      });
    } catch {
      if (this._mounted) this._effects.showOfflineDialog();
      return;
    }
    try {
      // The stored deck still carries the old votes; the swipe page loads it anew.
      await DeckCache.remove(unid);
    } catch {
      // The restart mode shows every card whatever the stored deck says.
    }
    if (this._mounted) this._effects.openSwiperInRestartMode();
  }

  /** The deck cards of the appointment that votes name: the summary's titles and the stored deck's. */
  private _titleUnids(): Set<string> {
    const unids = new Set(this.content.map((content) => content.unid));
    for (const card of DeckCache.read(this.appointment.unid) ?? []) unids.add(card.unid);
    return unids;
  }

  _onConnectivityTick(): void {
    const value = ConnectivityBus.instance.refreshTick.value;
    if (value === this.tick) return;
    this.tick = value;
    if (this._mounted) void this._loadSummary();
  }

  private _apply(summary: AppointmentSummaryResponse, syncedAt: Date | null): void {
    if (!this._mounted) return;
    this.details = summary.appointment;
    this.participants = summary.participants;
    this.content = summary.content;
    this.syncedAt = syncedAt;
  }

  private _rebuild(): void {
    this.notifyChange();
  }
}
