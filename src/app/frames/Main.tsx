// The root frame of the home screen.
import React from 'react';
import { Frame } from './Frame';

export default function Main({ screen }: { screen: React.ReactNode }): React.ReactElement {
  return <Frame screen={screen} showTabBar />;
}
