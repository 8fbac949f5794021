// The author line of the article page: avatar, "by" name and title at the
// start, the publication date at the end.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FormattedMessage } from '@platform/intl';
import { CachedImage } from '@platform/imagecache';
import { startEnd, textAlignStart } from '@platform/layoutdirection';
import { imageAddress } from '@ui/components/KVImage';
import { isValidRecord } from '@ui/records';
import { brandFonts, layoutMetrics, themeColors } from '@ui/theme';
import { ItemDate } from '../../items';
import { textOf } from './articleRules';

/**
 * Both values stay unknown because they come straight from the article record; the author is
 * checked before its fields are read, and the date goes to ItemDate as it is.
 */
export interface ArticleAuthorProps {
  author?: unknown;
  /** The publication date as the record holds it (see ItemDate). */
  date?: unknown;
}

/**
 * Serves as both width and height, and half of it as the corner radius, which makes the picture a
 * circle.
 */
const AVATAR_SIZE = layoutMetrics.articleDetail.avatar.size;

/**
 * Returns a fragment, so the avatar and the text column are direct children of the caller's row; a
 * wrapping View here would take the column's flex out of that row.
 */
function AuthorPart({ author, edp }: { author: Record<string, unknown>; edp: Record<string, unknown> }): React.ReactElement {
  // An empty string stands for no picture: the image is then not mounted and the texts begin at
  // the row's start.
  const avatar = isValidRecord(author.avatar) ? textOf(author.avatar.s1) : '';
  const name = `${textOf(edp.first_name)} ${textOf(edp.last_name)}`;
  const title = textOf(edp.official_title);
  return (
    <>
      {avatar !== '' ? <CachedImage testID="article-author-avatar" source={{ uri: imageAddress(avatar) }} resizeMode="cover" style={styles.avatar} /> : null}
      <View style={styles.texts}>
        <Text testID="article-author-by" style={styles.by}>
          <FormattedMessage id="by" values={{ name: <Text style={styles.name}>{name}</Text> }} />
        </Text>
        {title !== '' ? (
          <Text testID="article-author-title" style={styles.title}>
            {title}
          </Text>
        ) : null}
      </View>
    </>
  );
}

/**
 * The author's View is drawn even with nothing in it, since its flex fills the row and keeps the
 * date at the end.
 */
export function ArticleAuthor({ author, date }: ArticleAuthorProps): React.ReactElement {
  const record = isValidRecord(author) ? author : null;
  // Names and title are read from edp but the avatar from the record itself, so both must be valid
  // before the author part is drawn.
  const edp = record && isValidRecord(record.edp) ? record.edp : null;
  return (
    <View testID="article-author" style={styles.row}>
      <View style={styles.author}>{record && edp ? <AuthorPart author={record} edp={edp} /> : null}</View>
      <ItemDate date={date} />
    </View>
  );
}

/**
 * startEnd and textAlignStart run once, when the module loads, not on each render.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  // The gap to the date.
  author: startEnd({ flex: 1, flexDirection: 'row', alignItems: 'center', marginEnd: 10 }),
  avatar: startEnd({ width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2, marginEnd: 15 }),
  texts: { flex: 1 },
  by: { fontFamily: brandFonts.regular, fontSize: 13, textAlign: textAlignStart(), color: themeColors.text },
  name: { fontFamily: brandFonts.semibold, fontSize: 13, color: themeColors.text },
  title: { fontFamily: brandFonts.regular, fontSize: 13, textAlign: textAlignStart(), color: themeColors.text },
});

export default ArticleAuthor;
