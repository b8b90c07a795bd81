import type { Range, Rect, Virtualizer } from '@tanstack/react-virtual';
import {
  defaultRangeExtractor,
  measureElement,
  observeElementRect,
  useVirtualizer,
} from '@tanstack/react-virtual';
import type { CSSProperties, FocusEvent } from 'react';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { FormattedPackage } from '../../delivery/formattedPackage';
import { awaitsAcceptance } from '../../delivery/packageStatus';
import { useScrollArea } from '../../ui/scrollArea';
import { shown } from './dashboardParts';
import { TaskRow } from './TaskRow';

/**
 * A pool row's slot: the row (71 px with its "Kabul Et" / "Onayla" button, 70 without) and the 10 px below it.
 * Rows are measured once drawn; the estimate is what the rows not drawn yet take, so the scrollbar does not jump.
 */
function estimatePoolRow(record: FormattedPackage | undefined): number {
  return record !== undefined && awaitsAcceptance(record.status) ? 81 : 80;
}
/** Rows drawn beyond each edge of the view: about a screenful, so a fast fling does not reach blank space. */
const POOL_OVERSCAN_ROWS = 10;

// The slot of one row, placed by the list. Its own formatting context keeps the row's bottom margin inside
// it, so the measured size is the row and the space below it, as in a plain list. The rows never serve the
// browser as scroll anchors: when the list moves a row, it corrects the scroll itself, and the browser
// anchors on the list box for what changes above the pool.
const slotStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  overflowAnchor: 'none',
};

/** The view's size when the element reports none (not laid out): the list then draws the first screenful. */
function windowRect(): Rect {
  return typeof window === 'undefined'
    ? { width: 0, height: 0 }
    : { width: window.innerWidth, height: window.innerHeight };
}

function observeLaidOutRect(instance: Virtualizer<HTMLElement, HTMLDivElement>, cb: (rect: Rect) => void) {
  return observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : windowRect()));
}

/** A row that is not laid out measures 0; it keeps the estimate rather than collapse onto its neighbours. */
function measureRow(
  element: HTMLDivElement,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, HTMLDivElement>,
): number {
  const size = measureElement(element, entry, instance);
  return size > 0 ? size : instance.options.estimateSize(instance.indexFromElement(element));
}

interface PoolListProps {
  records: FormattedPackage[];
  onOpen: (record: FormattedPackage) => void;
  onAccept: (record: FormattedPackage) => void;
}

/**
 * The pool's rows, of which only those near the view are in the page. It follows the scroll of the
 * `PullToRefresh` around it, so the sections above and below the pool scroll with it as one page; the place
 * of the list in that page (the sections above it) is measured whenever the content changes size. Rows stay
 * in their order in the page; a focused row stays drawn while it is scrolled away. Memoised: a load that
 * leaves the pool as it was (a silent refresh reads only the courier's own lists) does not draw it again.
 */
export const PoolList = memo(function PoolList({ records, onOpen, onAccept }: PoolListProps) {
  const area = useScrollArea();
  const scrollElement = area?.scrollElement ?? null;
  const listRef = useRef<HTMLDivElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const focusedIndex = useRef<number | null>(null);

  const measureMargin = useCallback(() => {
    const list = listRef.current;
    if (!list || !scrollElement) return;
    const margin =
      list.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop;
    setScrollMargin((old) => (Math.abs(old - margin) < 0.5 ? old : margin));
  }, [scrollElement]);

  // After every render: the sections above may have changed with the same data that drew this one.
  useLayoutEffect(measureMargin);

  // A picture that loads or a section that changes above the pool moves it without drawing it again.
  const contentElement = area?.contentElement ?? null;
  useEffect(() => {
    if (!contentElement || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measureMargin);
    observer.observe(contentElement);
    return () => observer.disconnect();
  }, [contentElement, measureMargin]);

  const getItemKey = useCallback((index: number) => `${index}-${shown(records[index]?.id)}`, [records]);
  const estimateSize = useCallback((index: number) => estimatePoolRow(records[index]), [records]);
  const rangeExtractor = useCallback((range: Range) => {
    const indexes = defaultRangeExtractor(range);
    const focused = focusedIndex.current;
    if (focused === null || focused >= range.count || indexes.includes(focused)) return indexes;
    return [...indexes, focused].sort((a, b) => a - b);
  }, []);

  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: records.length,
    getScrollElement: () => scrollElement,
    estimateSize,
    overscan: POOL_OVERSCAN_ROWS,
    scrollMargin,
    getItemKey,
    rangeExtractor,
    initialRect: windowRect(),
    observeElementRect: observeLaidOutRect,
    measureElement: measureRow,
  });

  const slotIndex = (target: EventTarget | null): number | null => {
    const slot = target instanceof Element ? target.closest<HTMLElement>('[data-index]') : null;
    return slot ? Number(slot.dataset['index']) : null;
  };
  const onFocus = (event: FocusEvent) => {
    focusedIndex.current = slotIndex(event.target);
  };
  const onBlur = (event: FocusEvent) => {
    if (slotIndex(event.relatedTarget) === null) focusedIndex.current = null;
  };

  return (
    <div
      ref={listRef}
      data-testid="pool-list"
      style={{ position: 'relative', height: virtualizer.getTotalSize() }}
      onFocus={onFocus}
      onBlur={onBlur}
    >
      {virtualizer.getVirtualItems().map((item) => {
        const record = records[item.index];
        if (record === undefined) return null;
        return (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{ ...slotStyle, transform: `translateY(${item.start - scrollMargin}px)` }}
          >
            <TaskRow record={record} finished={false} onOpen={onOpen} onAccept={onAccept} />
          </div>
        );
      })}
    </div>
  );
});
