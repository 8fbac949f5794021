// The second tab of the Quintarra and Zephrane apps: every article of the
// current series, sharing its list with the home screen.
import React from 'react';
import { browseScreenOptions } from './newsListHelpers';
import { NewsListBrowseScreen } from './NewsListBrowseScreen';

function AllArticlesBrowseScreen(): React.ReactElement {
  return <NewsListBrowseScreen premium={false} />;
}

AllArticlesBrowseScreen.options = browseScreenOptions;

export default AllArticlesBrowseScreen;
