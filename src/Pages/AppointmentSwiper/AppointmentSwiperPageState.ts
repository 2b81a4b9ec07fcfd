import { nextTurn } from '../../Platform/NextTurn';
import { ApiAppointment } from '../../Service/ApiAppointment';
import type { AppointmentDeckCard } from '../../Service/Schemas/AppointmentDeck';
import { VoteQueue } from '../../Service/VoteQueue';
import { debugPrint } from '../../Utils/DebugPrint';
import { ObservableState } from '../../Utils/ObservableState';
import type { SwiperActivity } from '../../Widgets/CardSwiper/CardSwiperController';
import { activityToVote, DeckCache, filterDeck, shouldSkipToSummary } from './swipeDeck';

/** What the page shows on the state's behalf; the state itself knows no views. */
export interface SwiperPageEffects {
  /** Replaces the swipe page with the appointment's summary page. */
  openSummary(): void;
  /** The hint shake of the top card, a moment after a deck is shown. */
  shakeLater(): void;
  /** Loads the posters of a fresh deck ahead of time; local pictures need no loading. */
  prefetchPosters(posterPaths: readonly string[]): void;
  /** True while the top card flies out, before the stack has reported the swipe. */
  isFlyingOut(): boolean;
}

export interface SwiperPageTexts {
  readonly deckLoadError: string;
  readonly deckOffline: string;
}

export interface SwiperView {
  readonly deck: readonly AppointmentDeckCard[];
  readonly loading: boolean;
  /** What is shown is not a fresh server answer. */
  readonly offline: boolean;
  /** The offline screen explains that nothing is stored yet. */
  readonly offlineHint: boolean;
  readonly serverDeckEmpty: boolean;
  readonly total: number;
  readonly deckGeneration: number;
  readonly error: string | null;
  readonly selectedProviders: readonly string[];
  /** On the way to the summary: no more swipes, no undo. */
  readonly leaving: boolean;
}

const START: SwiperView = {
  deck: [],
  loading: true,
  offline: false,
  offlineHint: false,
  serverDeckEmpty: false,
  total: 0,
  deckGeneration: 0,
  error: null,
  selectedProviders: [],
  leaving: false,
};

/**
 * The state of one swipe page: the stored deck, the backend's deck, the votes given and
 * the way on to the summary. Plain TypeScript, so Node tests drive it over the real store.
 */
export class AppointmentSwiperPageState extends ObservableState {
  private _view: SwiperView = START;
  private _mounted = false;
  private _restartMode: boolean;
  private readonly _swiped = new Set<string>();
  /** The cards of each stack shown, so a swipe's vote goes to the card of its own stack. */
  private readonly _decks = new Map<number, readonly AppointmentDeckCard[]>();
  /** A fresh deck that came while a card was flying out; shown once that swipe has ended. */
  private _waitingDeck: (() => void) | null = null;
  /**
   * The votes given so far, each handed to the vote queue and the stored deck in a task of
   * its own after the frame that brings the next card up, in the order they were given.
   */
  private _handedOver: Promise<void> = Promise.resolve();

  constructor(
    private readonly _appointmentUnid: string,
    restartMode: boolean,
    private readonly _texts: SwiperPageTexts,
    private readonly _effects: SwiperPageEffects,
  ) {
    super();
    this._restartMode = restartMode;
  }

  get view(): SwiperView {
    return this._view;
  }

  /** Sends what earlier visits left queued and loads the deck. */
  start(): void {
    if (this._mounted) return;
    this._mounted = true;
    void VoteQueue.flush().catch((error: unknown) => debugPrint(`Vote flush failed: ${error}`));
    void this.loadDeck();
  }

  dispose(): void {
    this._mounted = false;
    this._waitingDeck = null;
  }

  /** "Try again" on the error screen. */
  retryAfterError(): void {
    this._update({ error: null, offline: false, loading: true });
    void this.loadDeck();
  }

  /** "Try again" on the empty-deck screen. */
  retryAfterEmpty(): void {
    this._update({ serverDeckEmpty: false, loading: true });
    void this.loadDeck();
  }

  async loadDeck(): Promise<void> {
    const unid = this._appointmentUnid;
    const stored = DeckCache.read(unid);
    // An empty stored deck shows nothing to vote on: it counts as none.
    const usable = stored !== null && stored.length > 0 ? stored : null;
    const storedDeck = usable === null ? [] : filterDeck(usable, this._swiped, this._restartMode);
    // A stored deck with every card voted waits for the backend to say so: the owner
    // may have rebuilt the deck meanwhile.
    const storedShown = usable !== null && storedDeck.length > 0;
    if (storedShown && this._mounted) {
      this._showDeck(storedDeck, { total: usable.length, offline: true });
      this._effects.shakeLater();
    }
    try {
      const answer = await ApiAppointment.getDeck(unid);
      if (answer.statusCode !== '200') {
        if (!storedShown && this._mounted) {
          const message = answer.msg ?? '';
          this._update({
            loading: false,
            offline: false,
            error: message !== '' ? message : this._texts.deckLoadError,
          });
        }
        return;
      }
      // Stored even when the page has gone: the summary views read it too.
      const cards = await DeckCache.writeFromServer(unid, answer.cards);
      if (!this._mounted) return;
      this._whenNoFlyOut(() => this._showServerDeck(cards, answer.selectedProviders));
    } catch (error) {
      debugPrint(`Deck load failed: ${String(error)}`);
      if (!this._mounted) return;
      if (storedShown) this._update({ offline: true });
      else {
        this._update({
          loading: false,
          offline: true,
          offlineHint: usable === null,
          error: this._texts.deckOffline,
        });
      }
    }
  }

  private _showServerDeck(cards: readonly AppointmentDeckCard[], providers: readonly string[]) {
    const deck = filterDeck(cards, this._swiped, this._restartMode);
    this._restartMode = false;
    this._showDeck(deck, {
      total: cards.length,
      offline: false,
      serverDeckEmpty: cards.length === 0,
      selectedProviders: providers,
    });
    if (this._maybeAutoSkipToSummary()) return;
    this._effects.prefetchPosters(cards.map((card) => card.posterPath));
    if (deck.length > 0) this._effects.shakeLater();
  }

  private _showDeck(deck: readonly AppointmentDeckCard[], change: Partial<SwiperView>): void {
    const deckGeneration = this._view.deckGeneration + 1;
    this._decks.set(deckGeneration, deck);
    this._update({ ...change, deck, loading: false, error: null, deckGeneration });
  }

  /** A new stack would cut a flying card's swipe short: it waits until that swipe ends. */
  private _whenNoFlyOut(show: () => void): void {
    if (this._effects.isFlyingOut()) this._waitingDeck = show;
    else show();
  }

  /** The card stack reports an activity of the stack shown as `generation`. */
  onSwipeEnd(generation: number, previousIndex: number, activity: SwiperActivity): void {
    const waiting = this._waitingDeck;
    this._waitingDeck = null;
    this._recordVote(generation, previousIndex, activity);
    if (waiting !== null && this._mounted) waiting();
  }

  private _recordVote(generation: number, index: number, activity: SwiperActivity): void {
    if (this._view.leaving) return;
    const vote = activityToVote(activity);
    if (vote === null) return;
    const card = this._decks.get(generation)?.[index];
    if (card === undefined) return;
    this._swiped.add(card.unid);
    const appointmentUnid = this._appointmentUnid;
    this._handedOver = this._handedOver.then(nextTurn).then(() => {
      void VoteQueue.add(card.unid, vote).catch((error: unknown) =>
        debugPrint(`Vote failed: ${String(error)}`),
      );
      void DeckCache.persistVote(appointmentUnid, card.unid, vote);
    });
  }

  /** The stack of `generation` has no card left. */
  onEnd(generation: number): void {
    // A newer deck is on screen (or waits for it): its cards still need votes.
    if (generation !== this._view.deckGeneration || this._waitingDeck !== null) return;
    void this.goToSummary();
  }

  private _maybeAutoSkipToSummary(): boolean {
    const { deck, total, serverDeckEmpty } = this._view;
    if (!shouldSkipToSummary(deck.length, total, serverDeckEmpty)) return false;
    void this.goToSummary();
    return true;
  }

  /** Delivers or queues every vote given here, refreshes the stored deck, then opens the summary. */
  async goToSummary(): Promise<void> {
    if (this._view.leaving) return;
    this._update({ leaving: true });
    const unid = this._appointmentUnid;
    await this._handedOver;
    try {
      await VoteQueue.flush();
    } catch (error) {
      debugPrint(`Vote queue flush failed: ${String(error)}`);
    }
    await DeckCache.written(unid);
    let fresh: { cards: AppointmentDeckCard[]; providers: readonly string[] } | null = null;
    try {
      const answer = await ApiAppointment.getDeck(unid);
      if (answer.statusCode === '200') {
        const cards = await DeckCache.writeFromServer(unid, answer.cards);
        fresh = { cards, providers: answer.selectedProviders };
      }
    } catch {
      // The summary opens in any case; its own views read what is stored.
    }
    if (!this._mounted) return;
    // The deck swiped was the stored one, and the backend's has titles it did not hold yet.
    if (fresh !== null && filterDeck(fresh.cards, this._swiped, this._restartMode).length > 0) {
      this._update({ leaving: false });
      this._showServerDeck(fresh.cards, fresh.providers);
      return;
    }
    this._effects.openSummary();
  }

  private _update(change: Partial<SwiperView>): void {
    this._view = { ...this._view, ...change };
    this.notifyChange();
  }
}
