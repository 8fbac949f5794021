// A plain vertical stack of list items: an optional main item first, rows
// with dividers between them, and a banner in the divider's place at every
// Nth position.
import React from 'react';
import { View } from 'react-native';
import { LineDivider } from '@ui/components/LineDivider';

export interface ItemsBlockProps<T> {
  items: readonly T[];
  /** Every item is a main item (only together with `mainItem`). */
  forceMain?: boolean;
  mainItem?: (item: T, index: number) => React.ReactNode;
  secondaryItem?: (item: T, index: number) => React.ReactNode;
  keyExtractor: (item: T) => string;
  renderBanner?: (index: number) => React.ReactNode;
  bannerEveryNth?: number;
}

export function ItemsBlock<T>({ items, forceMain, mainItem, secondaryItem, keyExtractor, renderBanner, bannerEveryNth = 6 }: ItemsBlockProps<T>): React.ReactElement {
  const every = bannerEveryNth;
  return (
    <View testID="items-block">
      {items.map((item, i) => {
        const key = keyExtractor(item);
        if (mainItem && (forceMain || i === 0)) return <View key={key}>{mainItem(item, i)}</View>;
        const atBanner = every > 0 && i > 0 && i % every === 0;
        const divided = i > (mainItem ? 1 : 0) && !atBanner;
        return (
          <View key={key}>
            {divided ? <LineDivider /> : null}
            {renderBanner && atBanner ? renderBanner(i) : null}
            {secondaryItem ? secondaryItem(item, i) : null}
          </View>
        );
      })}
    </View>
  );
}

export default ItemsBlock;
