// Named routes with a result: a stack of pages over the root. Covered pages stay mounted;
// the system back (browser history) closes the top page with no result.
import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import { createStore, useStore } from './store';
import { pushHistoryLayer, type HistoryLayer } from '../platform/history_layers';
import styles from './navigator.module.css';

export type RouteTable = Record<string, ComponentType>;

interface PageEntry {
  key: number;
  name: string;
  Page: ComponentType;
  args: unknown;
  resolve: (result: unknown) => void;
  layer: HistoryLayer;
}

const stack = createStore<PageEntry[]>([]);
let routes: RouteTable = {};
let nextKey = 1;

const RouteArgsContext = createContext<unknown>(undefined);

function remove(entry: PageEntry, result: unknown): void {
  const pages = stack.get();
  if (!pages.includes(entry)) return;
  stack.set(pages.filter((p) => p !== entry));
  entry.resolve(result);
}

export const Navigator = {
  /** Installs the route table; names outside it open nothing. */
  setRoutes(table: RouteTable): void {
    routes = table;
  },

  /** Opens the page named `name`; resolves with what it gives back when it closes. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const Page = routes[name];
    if (!Page || name === '/') return Promise.resolve(undefined);
    return new Promise<T | undefined>((resolve) => {
      const entry: PageEntry = {
        key: nextKey++,
        name,
        Page,
        args,
        resolve: resolve as (r: unknown) => void,
        layer: pushHistoryLayer(() => remove(entry, undefined)),
      };
      stack.set([...stack.get(), entry]);
    });
  },

  /** Closes the top page with `result`. */
  pop(result?: unknown): void {
    const pages = stack.get();
    const top = pages[pages.length - 1];
    if (!top) return;
    top.layer.release();
    remove(top, result);
  },

  /** Names of the open pages above the root, bottom first (for diagnostics and tests). */
  openPages(): string[] {
    return stack.get().map((p) => p.name);
  },
};

/** The argument the current page was opened with. */
export function useRouteArgs<T>(): T {
  return useContext(RouteArgsContext) as T;
}

/** Renders the root page and the stack of pushed pages above it; the one on top is the main landmark. */
export function NavigatorHost({ root }: { root: ReactNode }) {
  const pages = useStore(stack);
  return (
    <>
      <main className={`${styles.page} ${pages.length > 0 ? styles.covered : ''}`} inert={pages.length > 0} aria-hidden={pages.length > 0 || undefined}>
        {root}
      </main>
      {pages.map((entry, i) => {
        const { Page } = entry;
        const covered = i < pages.length - 1;
        return (
          <main
            key={entry.key}
            className={`${styles.page} ${styles.pushed} ${covered ? styles.covered : ''}`}
            inert={covered}
            aria-hidden={covered || undefined}
            data-route={entry.name}
            style={{ zIndex: 10 + entry.layer.order }}
          >
            <RouteArgsContext.Provider value={entry.args}>
              <Page />
            </RouteArgsContext.Provider>
          </main>
        );
      })}
    </>
  );
}
