// The app's failure messages: the snack bar bound to `info.snackBar`, hanging
// from the top of the frame (below the status bar on iOS, by the top inset of
// the frame's safe area), closed with its "close" action. It has no timer: a
// message stays until it is closed.
import React from 'react';
import { useIntl } from '@platform/intl';
import { connect } from 'react-redux';
import { hideSnackBar } from '@data/store';
import { useSafeAreaInsets } from '@platform/safearea';
import { isIOS } from '@core/config';
import { themeColors } from '../../theme';
import KVSnackBarComponent from './KVSnackBarComponent';

export const DEFAULT_SNACKBAR_MESSAGE = 'ooops something went wrong';

export interface KVSnackBarViewProps {
  visible: boolean;
  /** A translation id; "" shows an empty message. */
  textMessage: string;
  hideSnackBar: () => unknown;
}

export function KVSnackBarView({ visible, textMessage, hideSnackBar: hide }: KVSnackBarViewProps): React.ReactElement {
  const intl = useIntl();
  const insets = useSafeAreaInsets();
  const message = textMessage ? intl.formatMessage({ id: textMessage, defaultMessage: DEFAULT_SNACKBAR_MESSAGE }) : '';
  const action = intl.formatMessage({ id: 'close', defaultMessage: 'close' });
  return (
    <KVSnackBarComponent
      visible={visible}
      textMessage={message}
      actionText={action}
      actionHandler={() => hide()}
      backgroundColor={themeColors.main}
      messageColor={themeColors.text}
      accentColor={themeColors.text}
      position="top"
      bottom={isIOS ? insets.top : 0}
    />
  );
}

interface SnackBarStoreShape {
  info: { snackBar: { visible: boolean; textMessage: string } };
}

const KVSnackBar = connect(
  (state: SnackBarStoreShape) => ({
    visible: state.info.snackBar.visible,
    textMessage: state.info.snackBar.textMessage,
  }),
  { hideSnackBar },
)(KVSnackBarView);

export default KVSnackBar;
export { KVSnackBar };
