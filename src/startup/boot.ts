// The page's entry: draws the feed's first screen (the drawn first poem from its own small file, in
// its face) before React has arrived, then runs the app, which takes that screen over.
//
// The start-up sequence, in order:
//  1. first_draw_inline.ts, inlined in the page's head, draws the place of the feed's first poem
//     (or takes the one the last visit drew ahead) and asks for its record and its face at once.
//  2. This entry drops history entries a reload left, keeps sideways swipes in the app, fixes the
//     script of the texts from the device's locales (locale/script_variant), takes that draw
//     (poesy/first_poem) and draws the first screen (first_screen.ts).
//  3. Once that screen is painted (or after a while), React and then ../main.tsx load, each in a
//     task of its own (yield_to_main.ts); with a service worker in control the feed's data files
//     start then too.
//  4. main.tsx starts a new version that waited (a reload), installs the routes, readies
//     PlayManager, loads the locale's messages and renders MyApp over the drawn screen.
//  5. The feed loads its data and reports the first screen shown (app_ready.ts); what waits for it
//     runs then: the manifest and service worker, persistent storage, the other screens' code and
//     the next visit's first poem.
// The page's own style sheet (theme colours, the launch screen) comes with the entry, so the first
// paint has it before any of the app's code has arrived.
import '../main.css';
import { S } from '../generated/l10n';
import { resolveAppLocale } from '../locale/locale_choice';
import { isTraditionalChinese, setScriptOfLocale } from '../locale/script_variant';
import { deviceLocales } from '../platform/locale';
import { prefetchAssets } from '../platform/assets';
import { appRootElement } from '../platform/page';
import { dropStaleHistoryLayers } from '../platform/history_layers';
import { keepSidewaysSwipesInApp } from '../platform/sideways_swipe';
import { isControlled } from '../platform/service_worker';
import { feedDataFiles } from '../poesy/library_files';
import { startFirstPoem } from '../poesy/first_poem';
import { showFirstScreen } from './first_screen';
import { afterNextPaint, yieldToMain } from './yield_to_main';

// Before anything can open a layer: a reload leaves the layers' history entries behind.
dropStaleHistoryLayers();
// The first screen takes touches before the app's code has arrived: a sideways swipe on it must
// not already go back.
keepSidewaysSwipesInApp();
const { locale, name } = resolveAppLocale(deviceLocales());
setScriptOfLocale(name);
const traditional = isTraditionalChinese();
const firstPoem = startFirstPoem(traditional);
const messages = S.delegate.load(locale);
const shown = showFirstScreen(appRootElement(), { ...firstPoem, record: Promise.all([firstPoem.record, messages]).then(([poesy]) => poesy) });

// The app's code waits until that screen is painted (or a while, should that hang): on a first visit
// it would share the link with the screen's few kilobytes, and on any visit its set-up would hold
// the main thread. The feed's data files wait for the app to ask for them on a first visit; with a
// service worker in control they come from its cache and start once the screen is painted, since
// taking in their megabytes holds the main thread for a tenth of a second on a slow phone.
const FIRST_SCREEN_HEAD_START_MS = 3000;
const headStart = Promise.race([shown, new Promise((resolve) => setTimeout(resolve, FIRST_SCREEN_HEAD_START_MS))]).then(afterNextPaint);
if (isControlled()) prefetchAssets(feedDataFiles(traditional), headStart);

// React's own set-up is most of the start-up's script work: it runs first, in a task of its own,
// so that no one task holds the page for long.
void headStart
  .then(() => import('react-dom/client'))
  .then(yieldToMain)
  .then(() => import('../main'));
