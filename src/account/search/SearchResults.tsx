// The result list of the search screen: the sections of the search, each
// record drawn as the row of its kind, a divider between neighbouring rows,
// and section headers only when the answer has more than one section.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { EditionRecord } from '@data/store';
import { WindowedScrollView, type WindowedItem } from '@platform/scrollview';
import { NoResults } from '@ui/components/detail';
import { LineDivider } from '@ui/components/LineDivider';
import { SkewHeader } from '@ui/components/SkewHeader';
import useSearch, { type SearchSection } from '@ui/hooks/useSearch';
import { themeColors } from '@ui/theme';
import { ArticleItemImage } from '@news/items';
import { PhotoSearchItem } from '@media/photos/components';
import { VideoItem } from '@media/items';

/** Free room after the last row. */
export const RESULTS_END_SPACE = 80;
const noop = () => undefined;

export interface SearchResultsProps {
  query: string;
  searchPath: string;
  edition: EditionRecord | null | undefined;
  setFavoriteLoading?: (loading: boolean) => void;
}

type RowKind = 'articles' | 'photos' | 'videos';
const ROW_KINDS: readonly string[] = ['articles', 'photos', 'videos'] satisfies RowKind[];
const ESTIMATED_ROW_HEIGHT = 116;
const ESTIMATED_HEADER_HEIGHT = 43;

function SearchRow({ kind, record, setFavoriteLoading }: { kind: RowKind; record: Record<string, unknown>; setFavoriteLoading: (loading: boolean) => void }) {
  switch (kind) {
    case 'articles':
      return <ArticleItemImage article={record} accentColor={themeColors.main} openedFromSearch setFavoriteLoading={setFavoriteLoading} />;
    case 'photos':
      return <PhotoSearchItem item={record} openedFromSearch />;
    case 'videos':
      return <VideoItem item={record} accentColor={themeColors.widgetAccentColors.video} openedFromSearch />;
  }
}

function SectionHeader({ title }: { title: string }): React.ReactElement {
  const { bg, text, bgEnd } = themeColors.videoSectionHeader;
  return (
    <View testID={`search-section-${title}`} style={styles.header}>
      <SkewHeader bgMain={bg} color={text} bgEnd={bgEnd} width="60%" fontSize={13}>
        {title}
      </SkewHeader>
    </View>
  );
}

/** What the list draws for the sections: headers when there are two or more, rows with dividers between them. */
export function resultItems(sections: readonly SearchSection[], setFavoriteLoading: (loading: boolean) => void): WindowedItem[] {
  const items: WindowedItem[] = [];
  const withHeaders = sections.length >= 2;
  sections.forEach((section, at) => {
    const prefix = `${at}-${section.title}`;
    if (withHeaders) items.push({ key: `${prefix}-header`, type: 'header', estimatedHeight: ESTIMATED_HEADER_HEIGHT, element: <SectionHeader title={section.title} /> });
    if (!ROW_KINDS.includes(section.title)) return;
    const kind = section.title as RowKind;
    section.data.forEach((record, index) => {
      items.push({
        key: `${prefix}-${index}`,
        type: kind,
        estimatedHeight: ESTIMATED_ROW_HEIGHT,
        element: (
          <View testID={`search-result-${kind}-${index}`}>
            {index > 0 ? <LineDivider /> : null}
            <SearchRow kind={kind} record={record} setFavoriteLoading={setFavoriteLoading} />
          </View>
        ),
      });
    });
  });
  return items;
}

export function SearchResults({ query, searchPath, edition, setFavoriteLoading = noop }: SearchResultsProps): React.ReactElement | null {
  const sections = useSearch({ query, searchPath, edition });
  if (sections.length === 0) return query ? <NoResults lang="no_results" /> : null;
  return (
    <WindowedScrollView
      testID="search-results"
      items={resultItems(sections, setFavoriteLoading)}
      keyboardShouldPersistTaps="always"
      contentContainerStyle={styles.content}
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: RESULTS_END_SPACE, backgroundColor: themeColors.itemBackground },
  header: { paddingVertical: 10, backgroundColor: themeColors.itemBackground },
});

export default SearchResults;
