// The grid of an event's photos: two columns of tiles at their nominal
// sizes, eight of each column drawn before the viewport is known, each tile
// keyed by its photo; rebuilt whenever its identity (`gridKey`) changes.
import React from 'react';
import { MasonryList, type MasonryListProps } from '@platform/masonry';
import { KVImageMasonry } from '@ui/components/KVImageMasonry';
import { tileKey, type PhotoTile } from './photoTiles';

export interface PhotoGridProps extends Omit<MasonryListProps<PhotoTile>, 'TileComponent' | 'columns' | 'initialNumInColsToRender' | 'keyExtractor'> {
  gridKey: string;
}

export function PhotoGrid({ gridKey, ...props }: PhotoGridProps): React.ReactElement {
  return <MasonryList key={gridKey} {...props} TileComponent={KVImageMasonry} columns={2} initialNumInColsToRender={8} keyExtractor={tileKey} />;
}
