// The page's entry: before the app's code has arrived, starts the downloads the first poem waits
// for (the feed's data files in the device's script, and the font face of the poem the feed will
// open on), then runs the app.
import { resolveAppLocale, showsTraditional } from './locale_choice';
import { deviceLocales } from './platform/locale';
import { prefetchAssets } from './platform/assets';
import { feedFaceFiles, preloadPoemFace } from './platform/font_faces';
import { feedDataFiles } from './poesy/library_files';
import { drawFirstFeedPoem } from './poesy/feed_pick';
import { yieldToMain } from './yield_to_main';

const traditional = showsTraditional(resolveAppLocale(deviceLocales()).name);
// The face table first: the data files would hold every connection the browser opens.
void feedFaceFiles(traditional).then((files) => {
  if (files.length > 0) preloadPoemFace(files[drawFirstFeedPoem(files.length)]!);
});
prefetchAssets(feedDataFiles(traditional));

// React's own set-up is most of the start-up's script work: it runs first, in a task of its own,
// so that no one task holds the page for long.
void import('react-dom/client')
  .then(yieldToMain)
  .then(() => import('./main'));
