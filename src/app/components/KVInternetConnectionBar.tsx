// A band at the bottom that tells when the connection is lost and when it is
// back (then offering to reload). It reports only changes against what it
// last reported, starting from "connected".
import React, { useEffect, useRef, useState } from 'react';
import { useIntl } from '@platform/intl';
import { NetInfo, type NetState } from '@platform/netinfo';
import { useSafeAreaInsets } from '@platform/safearea';
import { KVSnackBarComponent } from '@ui/components/KVSnackBar';
import { themeColors } from '@ui/theme';
import { isIOS } from '@core/config';
import Restart from '../restart';

export default function KVInternetConnectionBar(): React.ReactElement {
  const intl = useIntl();
  const insets = useSafeAreaInsets();
  const [visible, setVisible] = useState(false);
  // Both may be null: an undetermined connection counts as a state of its own.
  const [shownConnected, setShownConnected] = useState<boolean | null>(true);
  const [connected, setConnected] = useState<boolean | null>(false);
  const [netState, setNetState] = useState<NetState | null>(null);

  useEffect(
    () =>
      NetInfo.addEventListener((state) => {
        setNetState(state);
        if (state.type !== 'unknown') setConnected(state.isConnected);
      }),
    [],
  );

  // Only a change of the connected flag is judged, against what was shown last.
  const seen = useRef({ netState, shownConnected });
  seen.current = { netState, shownConnected };
  useEffect(() => {
    const { netState: state, shownConnected: shown } = seen.current;
    if (!state || state.type === 'unknown') return;
    if (shown !== connected) {
      setShownConnected(connected);
      setVisible(true);
    }
  }, [connected]);

  const restored = shownConnected === true;
  // A missing translation shows the id itself.
  const text = (id: string, defaultMessage?: string) => intl.formatMessage({ id, defaultMessage: defaultMessage ?? id });

  const onAction = () => {
    setVisible(false);
    if (restored) Restart();
  };

  return (
    <KVSnackBarComponent
      visible={visible}
      textMessage={restored ? text('internet_connection_restored') : text('no_internet_connection')}
      actionText={restored ? text('reload') : text('close', 'close')}
      actionHandler={onAction}
      backgroundColor={restored ? themeColors.main : themeColors.text}
      messageColor={restored ? themeColors.text : themeColors.itemBackground}
      accentColor={themeColors.main2}
      isShowCloseBtn={restored}
      position="bottom"
      bottom={isIOS ? insets.bottom : 0}
    />
  );
}

export { KVInternetConnectionBar };
