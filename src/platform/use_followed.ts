import { reaction } from 'mobx';
import { useLayoutEffect, useRef, useState } from 'react';

/**
 * `read()` as of this render, the component drawn again whenever it changes, from before the first paint on.
 * An observer follows what it read only from after its first paint (preact's hooks subscribe it in a passive
 * effect), so a value that changes right after the first render (an answer already in, folded by the promises
 * that follow it) shows its old state for a frame and a task more: on a slow phone, a placeholder drawn for
 * 100 ms over data that was there all along. This follows it from the layout phase, before anything is painted.
 */
export function useFollowed<T>(read: () => T): T {
  const [, redraw] = useState(0);
  const reader = useRef(read);
  reader.current = read;
  const value = read();
  const drawn = useRef(value);
  drawn.current = value;
  useLayoutEffect(() => {
    const changed = () => {
      if (!Object.is(reader.current(), drawn.current)) redraw((n) => n + 1);
    };
    changed();
    return reaction(() => reader.current(), changed);
  }, []);
  return value;
}
