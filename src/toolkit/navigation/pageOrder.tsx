import * as React from 'react';
import { useIsFocused } from '@react-navigation/native';

interface PageOrder {
  /** The first page has drawn what it shows (or its requests came back empty-handed). */
  firstPageDone: boolean;
  markFirstPageDone(): void;
}

const PageOrderContext = React.createContext<PageOrder>({ firstPageDone: true, markFirstPageDone: () => {} });

/**
 * Top tabs whose later pages are created only after the first page has drawn
 * its content, so that its rows are not held up by pages nobody sees yet.
 */
export function PageOrderProvider({ children }: { children: React.ReactNode }) {
  const [firstPageDone, setDone] = React.useState(false);
  // Pages nobody sees yet are built in slices, between which the page stays responsive.
  const markFirstPageDone = React.useCallback(() => React.startTransition(() => setDone(true)), []);
  const value = React.useMemo(() => ({ firstPageDone, markFirstPageDone }), [firstPageDone, markFirstPageDone]);
  return <PageOrderContext.Provider value={value}>{children}</PageOrderContext.Provider>;
}

/** For the first page: tells the pages after it that they may be created. */
export function useMarkFirstPageDone(): () => void {
  return React.useContext(PageOrderContext).markFirstPageDone;
}

/** A later page: created once the first page is done, or at once when it is shown first. */
export function afterFirstPage(Page: React.ComponentType): React.ComponentType {
  function LaterPage() {
    const { firstPageDone } = React.useContext(PageOrderContext);
    const focused = useIsFocused();
    // Once created it stays, whatever the focus does afterwards.
    const [created, setCreated] = React.useState(false);
    const due = firstPageDone || focused;
    if (due && !created) setCreated(true);
    return due || created ? <Page /> : null;
  }
  LaterPage.displayName = `AfterFirstPage(${Page.displayName ?? Page.name})`;
  return LaterPage;
}
