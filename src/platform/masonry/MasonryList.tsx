// A masonry grid on the app's scroll view: records with a nominal size stand
// in columns at the column width, the list header spans the columns above the
// first row, and only the tiles near the viewport are drawn. The tiles'
// positions follow from their sizes (see ./layout), so none is measured; only
// the grid's width and the header's height are.
import React, { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, type ViewStyle } from 'react-native';
import { ScrollView, type ScrollViewProps } from '../scrollview';
import { getWindowSize } from '../device';
import { startEnd } from '../layoutdirection';
import {
  EndReachedWatch,
  bandFor,
  initialTiles,
  isNearEnd,
  layoutMasonry,
  sameIndices,
  tilesInBand,
  type MasonryLayout,
  type MasonrySize,
  type ScrollWindow,
} from './layout';

/** A grid record: its picture's address and its nominal size. */
export interface MasonryItem extends MasonrySize {
  uri?: unknown;
}

/** What the grid hands each tile it draws. */
export interface MasonryTileProps<T> {
  item: T;
  index: number;
  /** The record's `uri`, "" when it has none. */
  source: { uri: string };
  /** The tile's size as laid out. */
  style: { width: number; height: number };
}

export interface MasonryListProps<T extends MasonryItem> extends Omit<ScrollViewProps, 'children'> {
  /** The records, in order; entries that are not records are left out. */
  data: readonly (T | null | undefined)[] | null | undefined;
  TileComponent: React.ComponentType<MasonryTileProps<T>>;
  /** Default 2. */
  columns?: number;
  /** How many tiles of each column are drawn before the viewport is known; default 8. */
  initialNumInColsToRender?: number;
  /** The gap between the columns, at their outer edges and between tiles; default 2. */
  spacing?: number;
  /**
   * The space above the first row; the list header stands at its foot. When
   * the header is taller, the rows start below the header.
   */
  topSpace?: number;
  /** Drawn once, across all columns, above the first row. */
  ListHeaderComponent?: React.ReactElement | React.ComponentType | null;
  onPressTile?: (item: T, index: number) => void;
  /** Keys of the tiles; the position in `data` by default. */
  keyExtractor?: (item: T, index: number) => string;
  /** Called once each time the viewport's bottom comes within the threshold of the end of the tiles. */
  onEndReached?: () => void;
  /** In viewport heights; default 1. */
  onEndReachedThreshold?: number;
  /** Default "masonry-list"; the header is "<testID>-header", the tile at index i "<testID>-tile-<i>". */
  testID?: string;
}

/** Viewport heights drawn above and below the viewport. */
const OVERSCAN = 1;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** The size a host view has now, where the platform can tell at once (the browser can). */
function measureNow(node: unknown): { width: number; height: number } | null {
  const el = node as { offsetWidth?: unknown; offsetHeight?: unknown } | null;
  if (!el || typeof el.offsetWidth !== 'number' || typeof el.offsetHeight !== 'number') return null;
  return { width: el.offsetWidth, height: el.offsetHeight };
}

function headerElement(header: MasonryListProps<MasonryItem>['ListHeaderComponent']): React.ReactNode {
  if (header === null || header === undefined) return null;
  if (React.isValidElement(header)) return header;
  return React.createElement(header as React.ComponentType);
}

interface TileSlotProps<T> {
  item: T;
  index: number;
  tile: { x: number; y: number; width: number; height: number };
  TileComponent: React.ComponentType<MasonryTileProps<T>>;
  onPress: ((index: number) => void) | null;
  testID: string;
}

function TileSlotView<T extends MasonryItem>({ item, index, tile, TileComponent, onPress, testID }: TileSlotProps<T>): React.ReactElement {
  const { x, y, width, height } = tile;
  const place = useMemo(() => startEnd<ViewStyle>({ position: 'absolute', top: y, start: x, width, height }), [x, y, width, height]);
  const size = useMemo(() => ({ width, height }), [width, height]);
  const source = useMemo(() => ({ uri: typeof item.uri === 'string' ? item.uri : '' }), [item.uri]);
  const content = <TileComponent item={item} index={index} source={source} style={size} />;
  if (!onPress) {
    return (
      <View testID={testID} style={place}>
        {content}
      </View>
    );
  }
  return (
    <Pressable testID={testID} style={place} onPress={() => onPress(index)}>
      {content}
    </Pressable>
  );
}

// A tile redraws only when its record, its place or its size changes.
const TileSlot = memo(TileSlotView, (a, b) =>
  a.item === b.item &&
  a.index === b.index &&
  a.TileComponent === b.TileComponent &&
  a.onPress === b.onPress &&
  a.testID === b.testID &&
  a.tile.x === b.tile.x &&
  a.tile.y === b.tile.y &&
  a.tile.width === b.tile.width &&
  a.tile.height === b.tile.height,
) as typeof TileSlotView;

export function MasonryList<T extends MasonryItem>({
  data,
  TileComponent,
  columns = 2,
  initialNumInColsToRender = 8,
  spacing = 2,
  topSpace = 0,
  ListHeaderComponent,
  onPressTile,
  keyExtractor,
  onEndReached,
  onEndReachedThreshold = 1,
  testID = 'masonry-list',
  onScroll,
  onLayout,
  scrollEventThrottle = 16,
  ...scrollProps
}: MasonryListProps<T>): React.ReactElement {
  const items = useMemo<readonly (T | null | undefined)[]>(() => (Array.isArray(data) ? data : []), [data]);

  const [areaWidth, setAreaWidth] = useState(0);
  const [headerHeight, setHeaderHeight] = useState(0);
  const canvas = useRef<View>(null);
  const headerSlot = useRef<View>(null);
  // Where the tiles' area begins in the scrolled content (below any padding of the content container).
  const contentTop = useRef(0);
  const hasHeader = ListHeaderComponent !== null && ListHeaderComponent !== undefined;

  // Sizes readable before the first paint keep the tiles from jumping into place.
  useLayoutEffect(() => {
    const area = measureNow(canvas.current);
    if (area && area.width > 0) setAreaWidth(area.width);
    const header = measureNow(headerSlot.current);
    if (header && header.height > 0) setHeaderHeight(header.height);
  }, [hasHeader]);

  const onCanvasLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, y } = e.nativeEvent.layout;
    if (width > 0) setAreaWidth(width);
    contentTop.current = Number.isFinite(y) ? y : 0;
  }, []);
  const onHeaderLayout = useCallback((e: LayoutChangeEvent) => {
    const { height } = e.nativeEvent.layout;
    setHeaderHeight(Number.isFinite(height) && height > 0 ? height : 0);
  }, []);

  const shownHeaderHeight = hasHeader ? headerHeight : 0;
  const space = Number.isFinite(topSpace) && topSpace > 0 ? topSpace : 0;
  const rowsTop = Math.max(space, shownHeaderHeight);
  const width = areaWidth > 0 ? areaWidth : getWindowSize().width;
  const layout = useMemo(
    () => layoutMasonry({ sizes: items, columns, width, spacing, top: rowsTop }),
    [items, columns, width, spacing, rowsTop],
  );

  // The viewport as last seen; the state copy changes only when it changes which tiles are drawn.
  const latestWindow = useRef<ScrollWindow | null>(null);
  const [shownWindow, setShownWindow] = useState<ScrollWindow | null>(null);
  const layoutRef = useRef<MasonryLayout>(layout);
  layoutRef.current = layout;

  const drawn = useMemo(
    () => (shownWindow ? tilesInBand(layout, ...bandOf(shownWindow)) : initialTiles(layout, initialNumInColsToRender)),
    [layout, shownWindow, initialNumInColsToRender],
  );
  const drawnRef = useRef(drawn);
  drawnRef.current = drawn;

  const endWatch = useRef<EndReachedWatch | null>(null);
  if (endWatch.current === null) endWatch.current = new EndReachedWatch();
  const endReached = useRef(onEndReached);
  endReached.current = onEndReached;
  const threshold = useRef(onEndReachedThreshold);
  threshold.current = onEndReachedThreshold;

  const checkEnd = useCallback(() => {
    const view = latestWindow.current;
    const current = layoutRef.current;
    if (!view || current.tiles.length === 0) return;
    const contentHeight = view.contentTop + current.height;
    const near = isNearEnd(view.offset, view.height, contentHeight, threshold.current);
    if (endWatch.current!.check(near, contentHeight)) endReached.current?.();
  }, []);

  const see = useCallback(
    (view: ScrollWindow) => {
      latestWindow.current = view;
      const next = tilesInBand(layoutRef.current, ...bandOf(view));
      if (!sameIndices(next, drawnRef.current)) setShownWindow(view);
      checkEnd();
    },
    [checkEnd],
  );

  // New tiles, a new width or header: draw what the last seen viewport needs, and see whether the end is near.
  useEffect(() => {
    const view = latestWindow.current;
    if (view) setShownWindow(view);
    checkEnd();
  }, [layout, checkEnd]);

  const handleScroll = useCallback(
    (e: ScrollEvent) => {
      const { contentOffset, layoutMeasurement } = e.nativeEvent;
      const height = layoutMeasurement.height > 0 ? layoutMeasurement.height : (latestWindow.current?.height ?? 0);
      see({ offset: contentOffset.y, height, contentTop: contentTop.current });
      onScroll?.(e);
    },
    [see, onScroll],
  );

  const handleLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const { height } = e.nativeEvent.layout;
      if (height > 0) see({ offset: latestWindow.current?.offset ?? 0, height, contentTop: contentTop.current });
      onLayout?.(e);
    },
    [see, onLayout],
  );

  const pressRef = useRef(onPressTile);
  pressRef.current = onPressTile;
  const itemsRef = useRef(items);
  itemsRef.current = items;
  const pressTile = useCallback((index: number) => {
    const item = itemsRef.current[index];
    if (item !== null && typeof item === 'object') pressRef.current?.(item, index);
  }, []);
  const onPress = onPressTile ? pressTile : null;

  const keys = useMemo(() => {
    const seen = new Set<string>();
    const out = new Map<number, string>();
    for (const tile of layout.tiles) {
      let key = String(tile.index);
      if (keyExtractor) {
        try {
          key = String(keyExtractor(items[tile.index] as T, tile.index));
        } catch (error) {
          console.error('Masonry key could not be read', error);
        }
      }
      // Two records with one key would make one tile stand for both.
      if (seen.has(key)) key = `${key}#${tile.index}`;
      seen.add(key);
      out.set(tile.index, key);
    }
    return out;
  }, [layout, items, keyExtractor]);

  const placedByIndex = useMemo(() => new Map(layout.tiles.map((t) => [t.index, t])), [layout]);
  const headerTop = rowsTop - shownHeaderHeight;

  return (
    <ScrollView {...scrollProps} testID={testID} scrollEventThrottle={scrollEventThrottle} onScroll={handleScroll} onLayout={handleLayout}>
      <View ref={canvas} testID={`${testID}-content`} style={{ height: layout.height }} onLayout={onCanvasLayout}>
        {hasHeader ? (
          <View
            ref={headerSlot}
            testID={`${testID}-header`}
            style={{ position: 'absolute', top: headerTop, left: spacing, right: spacing }}
            onLayout={onHeaderLayout}
          >
            {headerElement(ListHeaderComponent)}
          </View>
        ) : null}
        {drawn.map((index) => (
          <TileSlot
            key={keys.get(index)}
            item={items[index] as T}
            index={index}
            tile={placedByIndex.get(index)!}
            TileComponent={TileComponent}
            onPress={onPress}
            testID={`${testID}-tile-${index}`}
          />
        ))}
      </View>
    </ScrollView>
  );
}

function bandOf(view: ScrollWindow): [number, number] {
  const { from, to } = bandFor(view, OVERSCAN);
  return [from, to];
}
