// The slot of the comment services other than Coral ("spotim", "disqus"):
// it draws an empty view whatever the configuration says, and tells the
// console when the edition has no comments configuration at all.
import React, { useEffect } from 'react';
import { View } from 'react-native';
import { getEditionCode } from '@core/edition';
import { useAppSelector } from '@data/store';

export interface CommentsProps {
  contentId?: string;
  contentURL?: string;
  contentTitle?: string;
  contentSubTitle?: string;
  contentThumbnail?: string;
  contentType?: 'article' | 'video';
  useSpacing?: boolean;
}

export function Comments(_props: CommentsProps): React.ReactElement {
  const edition = useAppSelector((state) => state.app.edition);
  const config = useAppSelector((state) => state.info.adminInfo.comments);
  const code = edition ? getEditionCode(edition) : undefined;
  const configured = !!edition && !!config && typeof config === 'object' && Object.prototype.hasOwnProperty.call(config, String(code));
  useEffect(() => {
    if (edition && !configured) console.log('Comments | config', `comments config 404 for: ${String(edition.code)}`);
  }, [edition, configured]);
  return <View testID="comments" />;
}

export default Comments;
