import { useEffect, useMemo } from 'react';
import { boxOffPage } from '../../lib/verseBoxFit';
import type { PdfMark } from './pdfMark';
import type { PdfLayout } from './pageRect';

/** The marks already logged as lying off their pages, so that each is logged once a run. */
const loggedOffPage = new Set<string>();

/**
 * The mark, if its box lies on one of the document's pages. A mark off the pages is not shown
 * (the pages would be turned to a page that is not there) and is logged once.
 */
export function useMarkOnPages(
  src: string,
  mark: PdfMark | undefined,
  layout: PdfLayout,
): PdfMark | undefined {
  const frame = useMemo(
    () => ({ pageCount: layout.pageCount, ...layout.pageSize }),
    [layout.pageCount, layout.pageSize],
  );
  const offPage = mark ? boxOffPage(mark, frame) : undefined;
  useEffect(() => {
    const key = mark && `${src}#${mark.name}`;
    if (offPage === undefined || key === undefined || loggedOffPage.has(key)) return;
    loggedOffPage.add(key);
    console.error(`The mark ${mark?.name ?? ''} is not shown on the pages of ${src}: ${offPage}`);
  }, [src, mark, offPage]);
  return offPage === undefined ? mark : undefined;
}
