// The page's entry: draws the feed's first screen (the drawn first poem from its own small file, in
// its face) before React has arrived, then runs the app, which takes that screen over.
import { S } from './generated/l10n';
import { resolveAppLocale } from './locale_choice';
import { isTraditionalChinese, setScriptOfLocale } from './script_variant';
import { deviceLocales } from './platform/locale';
import { prefetchAssets } from './platform/assets';
import { appRootElement } from './platform/page';
import { isControlled } from './platform/service_worker';
import { feedDataFiles } from './poesy/library_files';
import { startFirstPoem } from './poesy/first_poem';
import { showFirstScreen } from './first_screen';
import { yieldToMain } from './yield_to_main';

const { locale, name } = resolveAppLocale(deviceLocales());
setScriptOfLocale(name);
const traditional = isTraditionalChinese();
const firstPoem = startFirstPoem(traditional);
const shown = showFirstScreen(appRootElement(), Promise.all([firstPoem, S.delegate.load(locale)]).then(([poesy]) => poesy), traditional);

// The app's code waits until that screen is drawn (or a while, should that hang): on a first visit
// it would share the link with the screen's few kilobytes, and on any visit its set-up would hold
// the main thread. The feed's data files wait for the app to ask for them on a first visit; with a
// service worker in control they come from its cache and start at once.
const FIRST_SCREEN_HEAD_START_MS = 3000;
if (isControlled()) prefetchAssets(feedDataFiles(traditional));
const headStart = Promise.race([shown, new Promise((resolve) => setTimeout(resolve, FIRST_SCREEN_HEAD_START_MS))]);

// React's own set-up is most of the start-up's script work: it runs first, in a task of its own,
// so that no one task holds the page for long.
void headStart
  .then(() => import('react-dom/client'))
  .then(yieldToMain)
  .then(() => import('./main'));
