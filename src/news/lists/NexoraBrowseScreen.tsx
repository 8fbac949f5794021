// The second tab of the Kelvane and Brontile apps: the premium articles of the current series.
import React from 'react';
import { NewsListBrowseScreen } from './NewsListBrowseScreen';

export default function NexoraBrowseScreen(): React.ReactElement {
  return <NewsListBrowseScreen premium />;
}
