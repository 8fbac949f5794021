// The frame of every screen but the home screen.
import React from 'react';
import { Frame } from './Frame';

export default function WrapperScreen({
  screen,
  disableFooter = false,
}: {
  screen: React.ReactNode;
  disableFooter?: boolean;
}): React.ReactElement {
  return <Frame screen={screen} showTabBar={!disableFooter} background="#FFFFFF" />;
}
