// A large story of the series widget: picture, title, action line and a rule.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { KVImage } from '@ui/components/KVImage';
import { brandFonts, themeColors } from '@ui/theme';
import { ItemActions, READ_OPACITY } from '../../items';
import { useArticleRow } from './articleRow';

/**
 * One shared function, so a caller that omits setFavoriteLoading still hands ItemActions a
 * callable, and the same one on each render.
 */
const noop = () => undefined;

export interface SerieWidgetItemMainProps {
  item: unknown;
  /**
   * Passed straight on to ItemActions; this component does not call it itself.
   */
  setFavoriteLoading?: (loading: boolean) => void;
}

export function SerieWidgetItemMain({ item, setFavoriteLoading = noop }: SerieWidgetItemMainProps): React.ReactElement | null {
  const row = useArticleRow(item);
  // Also narrows the type: below this point row.article is a record that can go to ItemActions
  // unchecked.
  if (!row) return null;
  // The opacity sits on the outer View, so a read story dims as a whole, actions included. The
  // Pressable wraps only the picture and title: the action line is its sibling, so a tap on share
  // does not also open the article.
  return (
    <View testID="serie-widget-item-main" style={{ opacity: row.read ? READ_OPACITY : 1 }}>
      <Pressable testID="serie-widget-item-main-open" onPress={row.open}>
        <View style={[styles.picture, { borderBottomColor: themeColors.main2 }]}>
          <KVImage source={{ uri: row.photo }} />
        </View>
        <Text testID="serie-widget-item-title" style={styles.title}>
          {row.title}
        </Text>
      </Pressable>
      <View style={styles.actions}>
        <ItemActions item={row.article} withSave setFavoriteLoading={setFavoriteLoading} />
      </View>
      <View style={[styles.rule, { backgroundColor: themeColors.itemBackground }]} />
    </View>
  );
}

/**
 * The accent under the picture is its 3 high bottom border, while the closing rule is a View of
 * its own; both get their colours inline in the component.
 */
const styles = StyleSheet.create({
  picture: { marginTop: 25, marginLeft: 15, marginRight: 15, borderBottomWidth: 3 },
  title: { marginLeft: 15, marginRight: 15, marginTop: 10, fontFamily: brandFonts.bold, fontSize: 22, lineHeight: 26, color: themeColors.text },
  actions: { height: 40, justifyContent: 'center', marginLeft: 15, marginRight: 15 },
  rule: { height: 3, borderRadius: 3, marginLeft: 15, marginRight: 15 },
});

export default SerieWidgetItemMain;
