// The application: readies the platform services and the playback manager, resolves the locale,
// then shows the application root with its route table.
import { StrictMode, lazy, Suspense, useEffect, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigatorHost, Navigator, type RouteTable } from './toolkit/navigator';
import { ToastHost } from './toolkit/toast';
import { SnackBarHost } from './toolkit/snackbar';
import { DialogHost } from './toolkit/dialog';
import { LoadingOverlayHost } from './toolkit/loading_overlay';
import { registerAppUnmount } from './platform/app';
import { recoverOnMissingChunk } from './platform/chunk_recovery';
import { documents } from './platform/files';
import { appRootElement } from './platform/page';
import { linkAppManifest, registerServiceWorker, requestPersistentStorage, startWaitingVersion, whenControlled } from './platform/service_worker';
import { initAppLocale, useAppLocale } from './locale/app_locale';
import { isTraditionalChinese } from './locale/script_variant';
import { afterFirstScreen } from './startup/app_ready';
import { preferLibraryFace } from './platform/font_faces';
import { MainTabPage, loadSettingsPage } from './main_tab_page';
import { WebviewPage } from './webView';
import { PlayManager } from './play/play_manager';
import { firstScreenSettled, replayFirstScreenTap } from './startup/first_screen';
import { prepareNextFirstPoem } from './poesy/first_poem';

const lazyLoaders: (() => Promise<unknown>)[] = [];

function lazyPage(load: () => Promise<{ default: ComponentType }>): ComponentType {
  lazyLoaders.push(load);
  const Page = lazy(recoverOnMissingChunk(load));
  return function LazyRoute() {
    return (
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    );
  };
}

/** Every screen opens another only by one of these names. */
export const routes: RouteTable = {
  '/': MainTabPage,
  './web': WebviewPage,
  './detail': lazyPage(() => import('./poesy/poesy_detail_page').then((m) => ({ default: m.PoesyDetailPage }))),
  './search': lazyPage(() => import('./poesy/search_poesy_page').then((m) => ({ default: m.SearchPoesyContainer }))),
  './favor': lazyPage(() => import('./poesy/favor_poesy_list_page').then((m) => ({ default: m.FavorPoesyListPage }))),
  './share': lazyPage(() => import('./share/share_page').then((m) => ({ default: m.SharePage }))),
};

/** The application root: locale-following texts, the page stack and the overlay hosts. */
export function MyApp() {
  useAppLocale();
  // The first commit has replaced the screen the page's entry drew; a tap on it goes on here.
  useEffect(() => replayFirstScreenTap(appRootElement()), []);
  return (
    <>
      <NavigatorHost root={<MainTabPage />} />
      <DialogHost />
      <SnackBarHost />
      <ToastHost />
      <LoadingOverlayHost />
    </>
  );
}

const FIRST_SCREEN_WAIT_MS = 3000;

async function start(): Promise<void> {
  void startWaitingVersion();
  Navigator.setRoutes(routes);
  PlayManager.instance.init();
  await initAppLocale();
  // The first render shows what the entry's first screen shows, so it waits for that screen
  // (bounded, should its poem's file hang).
  await firstScreenSettled(FIRST_SCREEN_WAIT_MS);
  const root = createRoot(appRootElement());
  registerAppUnmount(() => root.unmount());
  root.render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  // Off the critical path: offline files, storage persistence and the other screens' code wait
  // until the first poem is on screen.
  afterFirstScreen(() => {
    linkAppManifest();
    registerServiceWorker();
    preferLibraryFace();
    whenControlled(() => void prepareNextFirstPoem(isTraditionalChinese()));
    void requestPersistentStorage();
    void documents.sweepTemporaryFiles();
    for (const load of [loadSettingsPage, ...lazyLoaders]) void load().catch(() => undefined);
  });
}

void start();
