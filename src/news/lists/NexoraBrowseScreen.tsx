// The second tab of the Kelvane and Brontile apps: the premium articles of the current series.
import React from 'react';
import { browseScreenOptions } from './newsListHelpers';
import { NewsListBrowseScreen } from './NewsListBrowseScreen';

function NexoraBrowseScreen(): React.ReactElement {
  return <NewsListBrowseScreen premium />;
}

NexoraBrowseScreen.options = browseScreenOptions;

export default NexoraBrowseScreen;
