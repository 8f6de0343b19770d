// Favourites store: the liked poems, oldest first, kept in memory and written whole to the
// preference store under "favorites" after every change. Nothing a user liked is lost: a stored
// element that cannot be read is kept as it is, a like is applied to what is stored at that
// moment (another window may have written since), and a write that fails is undone and reported.
import { preferences, type PreferenceStore } from './platform/preferences';
import { Poesy } from './poesy/poesy';
import { correctedRecord } from './poesy/favorite_match';
import { taskBudget } from './shared/task_budget';

const FAVORITES_KEY = 'favorites';

type Listener = () => void;

function decodeFavorite(text: string): Poesy | null {
  try {
    return Poesy.fromJson(JSON.parse(text));
  } catch {
    return null;
  }
}

/** The stored list's poems, and its elements that are none, kept as strings to be written back. */
function decodeStoredFavorites(values: readonly unknown[]): { poems: Poesy[]; unreadable: string[] } {
  const poems: Poesy[] = [];
  const unreadable: string[] = [];
  for (const v of values) {
    const poem = typeof v === 'string' ? decodeFavorite(v) : decodeFavorite(JSON.stringify(v));
    if (poem) poems.push(poem);
    else unreadable.push(typeof v === 'string' ? v : JSON.stringify(v));
  }
  return { poems, unreadable };
}

const encode = (p: Poesy) => JSON.stringify(p.toJson());

export class FavorManager {
  private static shared?: FavorManager;

  /** The single store, created on first access. */
  static get instance(): FavorManager {
    FavorManager.shared ??= new FavorManager(preferences);
    return FavorManager.shared;
  }

  private readonly store: Promise<PreferenceStore>;
  private list: readonly Poesy[] = [];
  /** Stored elements that are no poem's JSON form: kept in the store, never dropped. */
  private unreadable: readonly string[] = [];
  private readonly listeners = new Set<Listener>();
  private unwatch?: () => void;

  constructor(store: PreferenceStore | Promise<PreferenceStore>) {
    this.store = Promise.resolve(store);
  }

  /** The liked poems, oldest first. A new array after every change, so it can serve as a render snapshot. */
  get favorites(): readonly Poesy[] {
    return this.list;
  }

  /**
   * Replaces the list with the stored favourites and follows the changes other windows make. A
   * stored element that is not a poem's JSON form is skipped here and kept in the store.
   */
  async init(): Promise<void> {
    const prefs = await this.store;
    this.unwatch ??= prefs.onExternalChange(FAVORITES_KEY, () => void this.reload());
    await this.reload();
  }

  /** Reads the stored list again; poems already in memory keep their objects (and recitation codes). */
  private async reload(): Promise<void> {
    const prefs = await this.store;
    const { poems, unreadable } = decodeStoredFavorites((await prefs.getList(FAVORITES_KEY)) ?? []);
    this.list = poems.map((p) => this.list.find((f) => f.equals(p)) ?? p);
    this.unreadable = unreadable;
    this.notify();
  }

  /**
   * Puts the library's own record in place of each restored favourite equal to it, so a favourite
   * read back from the store has its recitation code again (the stored form carries none).
   */
  async adoptLibraryRecords(records: Iterable<Poesy>): Promise<void> {
    // Only favourites read back from the store lack a code; the library is searched by title for them.
    const wanted = new Map<string, Poesy[]>();
    for (const f of this.list) {
      if (f.audioFileCode !== undefined) continue;
      const same = wanted.get(f.title);
      if (same) same.push(f);
      else wanted.set(f.title, [f]);
    }
    if (wanted.size === 0) return;
    const found = new Map<Poesy, Poesy>();
    const budget = taskBudget();
    for (const r of records) {
      for (const f of wanted.get(r.title) ?? []) if (!found.has(f) && r.equals(f)) found.set(f, r);
      await budget.pause();
    }
    if (found.size === 0) return;
    // Applied to the list as it is now: a like or unlike may have come meanwhile.
    this.list = this.list.map((f) => found.get(f) ?? f);
    this.notify();
  }

  isFavored(poesy: Poesy): boolean {
    return this.list.some((f) => f.equals(poesy));
  }

  /**
   * Carries favourites stored before a correction of their text over to the corrected record: a
   * favourite that equals no poem of its collection is replaced by the record it stands for, and
   * the stored list is rewritten. A favourite without a clear match is kept as it is.
   */
  async carryOver(library: (code: number) => Promise<readonly Poesy[]>): Promise<void> {
    const before = this.list;
    const after: Poesy[] = [];
    const budget = taskBudget();
    for (const f of before) {
      await budget.pause();
      const poems = await library(f.type ?? 10);
      const current = poems.some((p) => p.equals(f)) ? undefined : correctedRecord(f, poems);
      after.push(current ?? f);
    }
    // A like or unlike made meanwhile wins; the next load carries over again.
    if (this.list !== before || after.every((p, i) => p === before[i])) return;
    this.list = after;
    this.notify();
    await this.write();
  }

  /**
   * Likes or unlikes a poem. The list changes at once; the write follows, applied to the list as
   * it is stored then, so another window's likes survive. Resolves false when the store refused
   * the write (storage full): the change is undone, so the list stays true to what is stored.
   */
  async toggleFavor(poesy: Poesy): Promise<boolean> {
    const liking = !this.isFavored(poesy);
    const before = this.list;
    this.list = liking ? [...this.list, poesy] : this.list.filter((f) => !f.equals(poesy));
    this.notify();
    const prefs = await this.store;
    const stored = decodeStoredFavorites((await prefs.getList(FAVORITES_KEY)) ?? []);
    const others = stored.poems.filter((f) => !f.equals(poesy));
    const next = liking ? [...others, poesy] : others;
    const written = await prefs.setStringList(FAVORITES_KEY, [...next.map(encode), ...stored.unreadable]);
    this.unreadable = written ? stored.unreadable : this.unreadable;
    const now = written ? next.map((p) => this.list.find((f) => f.equals(p)) ?? p) : before;
    // Listeners hear again only when the stored list differs from what they were shown.
    if (now.length !== this.list.length || now.some((p, i) => p !== this.list[i])) {
      this.list = now;
      this.notify();
    }
    return written;
  }

  /** Writes the whole list, the unreadable elements after it. */
  private async write(): Promise<boolean> {
    const prefs = await this.store;
    return prefs.setStringList(FAVORITES_KEY, [...this.list.map(encode), ...this.unreadable]);
  }

  /** Calls the listener after every change of the list; returns the unsubscribe function. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(): void {
    for (const l of this.listeners) l();
  }
}
