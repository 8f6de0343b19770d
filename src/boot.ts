// The page's entry: before the app's code has arrived, draws the poem the feed will open on and
// starts the downloads its card waits for (the poem's own small file, then its font face), and
// the feed's data files in the device's script; then runs the app.
import { resolveAppLocale } from './locale_choice';
import { isTraditionalChinese, setScriptOfLocale } from './script_variant';
import { deviceLocales } from './platform/locale';
import { prefetchAssets } from './platform/assets';
import { controlledByServiceWorker } from './platform/service_worker';
import { feedDataFiles } from './poesy/library_files';
import { startFirstPoem } from './poesy/first_poem';
import { yieldToMain } from './yield_to_main';

setScriptOfLocale(resolveAppLocale(deviceLocales()).name);
const traditional = isTraditionalChinese();
const firstPoem = startFirstPoem(traditional);
// On a first visit the data files would share the link with the first card's few kilobytes:
// they start once its face is in (or after a while, should that hang). With a service worker in
// control they come from its cache and start at once.
const controlled = controlledByServiceWorker();
const FIRST_CARD_HEAD_START_MS = 3000;
const headStart = controlled
  ? undefined
  : Promise.race([firstPoem, new Promise((resolve) => setTimeout(resolve, FIRST_CARD_HEAD_START_MS))]);
prefetchAssets(feedDataFiles(traditional), headStart);

// React's own set-up is most of the start-up's script work: it runs first, in a task of its own,
// so that no one task holds the page for long.
void import('react-dom/client')
  .then(yieldToMain)
  .then(() => import('./main'));
