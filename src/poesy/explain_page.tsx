// The explanation of one poem (notes, translation, appreciation, author) as tabs, shown in the
// detail page's bottom sheet.
import { useState } from 'react';
import { ensureWholeFont } from '../platform/font_faces';
import { S } from '../generated/l10n';
import { tabBarTitleStyle } from './basic_define';
import type { Poesy } from './poesy';
import { TabPages } from '../toolkit/tab_pages';
import styles from './explain_page.module.css';

export type OperationType = 'explain';

/** An operation offered for a poem. */
export class ToolBarItem {
  private static explainItem?: ToolBarItem;

  constructor(
    readonly operation: OperationType,
    readonly name: string,
  ) {}

  /** The explanation operation, named by message appreciation_s. */
  static get explain(): ToolBarItem {
    ToolBarItem.explainItem ??= new ToolBarItem('explain', S.current.appreciation_s);
    return ToolBarItem.explainItem;
  }
}

export function ExplainPage({ poesy }: { poesy: Poesy }) {
  ensureWholeFont();
  const [titles] = useState(() => poesy.categoryTitles);
  if (titles.length === 0) {
    return (
      <div className={styles.page}>
        <p className={styles.none}>{S.current.no_explanation}</p>
      </div>
    );
  }
  return (
    <div className={styles.page}>
      <TabPages
        titles={titles}
        labelStyle={tabBarTitleStyle}
        labelTop={8}
        renderPage={(i) => <div className={styles.text}>{poesy.categoryContent(titles[i]!)}</div>}
      />
    </div>
  );
}
