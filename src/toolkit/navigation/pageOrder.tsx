import { useIsFocused } from '@react-navigation/native';
import * as React from 'react';
import { beneathSplash } from './beneathSplash';

const LaterPagesDue = React.createContext(true);

/**
 * Top tabs whose later pages are created together with the first, but built
 * just after its first render, in a transition: React builds them in slices
 * between which the first page's rows are drawn as soon as they come, and
 * their requests go out at once, whatever the first page's requests do.
 */
export function PageOrderProvider({ children }: { children: React.ReactNode }) {
  const [due, setDue] = React.useState(false);
  // Beneath the splash only the first page is built: the others, and their
  // pictures, wait till it goes, leaving the start to the feed.
  const covered = beneathSplash.useValue();
  const [builtBeneath] = React.useState(covered);
  React.useEffect(() => {
    if (covered) return undefined;
    const build = () => React.startTransition(() => setDue(true));
    if (!builtBeneath) {
      build();
      return undefined;
    }
    // Uncovered: after the page's first frame, so that the first screen is
    // drawn before their requests and pictures start.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(build)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [covered, builtBeneath]);
  return <LaterPagesDue.Provider value={due}>{children}</LaterPagesDue.Provider>;
}

/** A later page: built in the transition after the first page, or at once when it is shown first. */
export function afterFirstPage(Page: React.ComponentType): React.ComponentType {
  function LaterPage() {
    const due = React.useContext(LaterPagesDue);
    const focused = useIsFocused();
    // Once created it stays, whatever the focus does afterwards.
    const [created, setCreated] = React.useState(false);
    if ((due || focused) && !created) setCreated(true);
    return due || focused || created ? <Page /> : null;
  }
  LaterPage.displayName = `AfterFirstPage(${Page.displayName ?? Page.name})`;
  return LaterPage;
}
