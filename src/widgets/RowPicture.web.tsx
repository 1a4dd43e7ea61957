import { useEffect, useRef, useState } from 'react';
import { beneathSplash } from '../toolkit/navigation/beneathSplash';

/**
 * A list row's picture in the browser: a plain <img>. react-native-web's
 * Image measures itself after every mount (a layout observer and a read of
 * its box) and draws twice, once loading and once loaded; a list scrolled by
 * a finger mounts several rows a frame. An empty alt keeps a picture that
 * fails to load out of sight and away from screen readers, as the phone's.
 * Without a picture nothing is drawn: every row's box behind it already has
 * the picture's size and grey, and each element a row holds is laid out,
 * painted and hit-tested again on the frames a scroll mounts rows.
 *
 * Built beneath the splash, a picture outside the first screen waits till
 * the uncovered page has drawn its first frame: the line and the time before
 * it belong to the pictures the member sees first.
 */
export function RowPicture({ source, width, height }: { source: { uri: string } | undefined; width: number; height: number }) {
  const box = useRef<HTMLImageElement>(null);
  const [held, setHeld] = useState(() => beneathSplash.get());
  const hasPicture = source !== undefined;
  useEffect(() => {
    if (!held || !box.current) return undefined;
    let frame: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const release = () => setHeld(false);
    const afterFirstFrame = () => {
      if (frame !== undefined || beneathSplash.get()) return;
      frame = requestAnimationFrame(() => (timer = setTimeout(release)));
    };
    const offSplash = beneathSplash.subscribe(afterFirstFrame);
    const observer =
      typeof IntersectionObserver === 'undefined'
        ? undefined
        : new IntersectionObserver((entries) => {
            if (entries.some((entry) => entry.isIntersecting)) release();
          });
    if (observer) observer.observe(box.current);
    else release();
    afterFirstFrame();
    return () => {
      offSplash();
      observer?.disconnect();
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [held, hasPicture]);
  if (!source) return null;
  return (
    <img
      ref={box}
      src={held ? undefined : source.uri}
      alt=""
      draggable={false}
      decoding="async"
      style={{ display: 'block', width, height, objectFit: 'cover' }}
    />
  );
}
