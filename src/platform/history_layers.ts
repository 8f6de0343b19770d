// Browser history backs the app's layers (pages, dialogs, sheets): each open layer owns one
// history entry, so the browser's / phone's back action closes the top layer — the "system back".

interface Layer {
  id: number;
  onSystemBack: () => void;
}

const layers: Layer[] = [];
let nextId = 1;
let ignorePops = 0;
let listening = false;

function onPopState(): void {
  if (ignorePops > 0) {
    ignorePops--;
    return;
  }
  const top = layers.pop();
  top?.onSystemBack();
}

function ensureListening(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('popstate', onPopState);
}

/** What a layer's history entry holds: its layer, and how many layer entries lie above the app's own. */
interface LayerState {
  layer: number;
  depth: number;
}

function isLayerState(state: unknown): state is LayerState {
  return typeof state === 'object' && state !== null && typeof (state as LayerState).depth === 'number';
}

/**
 * Goes back past the layer entries a reload left behind (the browser keeps them, the layers are
 * gone), so that the next back action leaves the app instead of doing nothing. Called at start.
 */
export function dropStaleHistoryLayers(): void {
  if (typeof window === 'undefined' || layers.length > 0) return;
  const state: unknown = history.state;
  if (!isLayerState(state) || state.depth < 1) return;
  ensureListening();
  ignorePops++;
  history.go(-state.depth);
}

export interface HistoryLayer {
  /** Stacking order among all layers: a later layer lies above every earlier one. */
  readonly order: number;
  /** Closes the layer from code: its history entry is consumed without a system-back call. */
  release(): void;
}

/** Opens a layer; `onSystemBack` runs when the user goes back while it is the top layer. */
export function pushHistoryLayer(onSystemBack: () => void): HistoryLayer {
  ensureListening();
  const layer: Layer = { id: nextId++, onSystemBack };
  layers.push(layer);
  const state: LayerState = { layer: layer.id, depth: layers.length };
  history.pushState(state, '');
  let released = false;
  return {
    order: layer.id,
    release() {
      if (released) return;
      released = true;
      const index = layers.indexOf(layer);
      if (index < 0) return; // already closed by a system back
      layers.splice(index, 1);
      ignorePops++;
      history.back();
    },
  };
}
