// Application identity and ending the process.
import { packageId } from '../config';

/** The application's own package identifier (a build setting on the web). */
export async function getPackageName(): Promise<string> {
  return packageId;
}

type Unmount = () => void;
let unmountApp: Unmount | null = null;

/** The entry point registers how to tear the app down when the window cannot be closed. */
export function registerAppUnmount(unmount: Unmount): void {
  unmountApp = unmount;
}

/**
 * Ends the application: closes the window, or where the browser refuses, leaves a quiet page
 * with `farewell` (what happened and how to come back) and nothing else of the app.
 */
export function exitApp(code = 0, farewell = ''): void {
  console.log(`exit ${code}`);
  try {
    window.close();
  } catch {
    // ignored: a window not opened by script cannot be closed in most browsers
  }
  unmountApp?.();
  unmountApp = null;
  const note = document.createElement('p');
  note.className = 'app-closed';
  note.textContent = farewell;
  document.body.replaceChildren(...(farewell ? [note] : []));
  document.title = '';
}
