// In-app web page for the policy documents: a same-origin frame under a titled bar.
// Mail links go to the URL launcher; one back action closes the page from any depth.
import { S } from './generated/l10n';
import { useCallback, useRef } from 'react';
import { Navigator, useRouteArgs } from './toolkit/navigator';
import { launchUrl } from './platform/url_launcher';
import { AppBar } from './toolkit/app_bar';
import styles from './webView.module.css';

export interface WebviewArgs {
  title: string;
  url: string;
}

/** What to do with a navigation the document asks for. */
function navigationDecision(url: string): 'launch' | 'navigate' {
  return url.includes('mailto:') ? 'launch' : 'navigate';
}

export function WebviewPage() {
  const { title, url } = useRouteArgs<WebviewArgs>();
  const frame = useRef<HTMLIFrameElement>(null);

  const attach = useCallback(() => {
    let doc: Document | null = null;
    try {
      doc = frame.current?.contentDocument ?? null;
    } catch {
      return; // a cross-origin document: the frame keeps its own behaviour
    }
    if (!doc) return;
    doc.addEventListener(
      'click',
      (e) => {
        const anchor = (e.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (!anchor || e.defaultPrevented) return;
        const href = anchor.href;
        if (navigationDecision(href) === 'launch') {
          e.preventDefault();
          void launchUrl(href);
          return;
        }
        if (anchor.target && anchor.target !== '_self') return;
        // Replace instead of push: in-frame pages must not add browser history entries,
        // or the system back would step the frame back instead of closing the page.
        e.preventDefault();
        frame.current?.contentWindow?.location.replace(href);
      },
      true,
    );
  }, []);

  return (
    <div className={styles.page}>
      <AppBar title={title} onBack={() => Navigator.pop()} backLabel={S.current.back} />
      <iframe ref={frame} className={styles.frame} src={url} title={title} onLoad={attach} />
    </div>
  );
}
