// The second tab of the Quintarra and Zephrane apps: every article of the
// current series, sharing its list with the home screen.
import React from 'react';
import { NewsListBrowseScreen } from './NewsListBrowseScreen';

export default function AllArticlesBrowseScreen(): React.ReactElement {
  return <NewsListBrowseScreen premium={false} />;
}
