import { createContext, useContext, useEffect, useState } from 'react';
import { Image } from 'react-native';
import { contentWidth, isUsableSize, singleImageSize, type Size } from './layout';

/**
 * The display sizes of single pictures, computed once per address and kept
 * while the feed that owns the store lives. A picture whose size query fails
 * gets no size and takes no space.
 */
export class SingleImageSizes {
  private sizes = new Map<string, Size>();
  private waiting = new Map<string, Array<(size: Size) => void>>();
  private closed = false;

  get(url: string): Size | undefined {
    return this.sizes.get(url);
  }

  /** Calls back once the size of `url` is known; returns the way to stop listening. */
  request(url: string, done: (size: Size) => void): () => void {
    const known = this.sizes.get(url);
    if (known) {
      done(known);
      return () => {};
    }
    const queue = this.waiting.get(url);
    if (queue) {
      queue.push(done);
    } else {
      this.waiting.set(url, [done]);
      this.query(url);
    }
    return () => {
      const list = this.waiting.get(url);
      const at = list ? list.indexOf(done) : -1;
      if (list && at >= 0) list.splice(at, 1);
    };
  }

  /** The owning feed went away: forget everything, answers change nothing. */
  close(): void {
    this.closed = true;
    this.sizes.clear();
    this.waiting.clear();
  }

  private query(url: string): void {
    const settle = (size: Size | null) => {
      const queue = this.waiting.get(url) ?? [];
      this.waiting.delete(url);
      if (this.closed || !size) return;
      this.sizes.set(url, size);
      queue.forEach(done => done(size));
    };
    try {
      // The callback form: the browser build supports no other.
      Image.getSize(
        url,
        (width, height) =>
          settle(
            isUsableSize(width, height) ? singleImageSize({ width, height }, contentWidth()) : null,
          ),
        () => settle(null),
      );
    } catch {
      settle(null);
    }
  }
}

export const SingleImageSizesContext = createContext<SingleImageSizes | null>(null);

/** The display size of a single picture, or undefined until it is known. */
export function useSingleImageSize(url: string): Size | undefined {
  const store = useContext(SingleImageSizesContext);
  const [size, setSize] = useState(() => store?.get(url));
  useEffect(() => {
    if (!store) return;
    return store.request(url, setSize);
  }, [store, url]);
  return size;
}
