// Draws the open dialog (the oldest one) and the toasts. The web entry mounts
// it once, above the navigation host, so both cover every screen.
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { alertStore, dismissAlert, pressAlertButton, type AlertButton, type OpenAlert, type OpenToast } from './alerts';

/**
 * In a style array the later entry wins, so destructive replaces the blue of buttonText with red,
 * while cancel sets only the weight and stays blue. Buttons of any other style get the plain text
 * style.
 */
function buttonTextStyle(button: AlertButton) {
  if (button.style === 'destructive') return [styles.buttonText, styles.destructive];
  if (button.style === 'cancel') return [styles.buttonText, styles.cancel];
  return styles.buttonText;
}

/**
 * Keeps no state of its own. Every way of closing goes to the alert store with the dialog's id,
 * and the dialog disappears when the host renders again without it.
 */
function Dialog({ alert }: { alert: OpenAlert }) {
  // Two buttons share one row; from three on they are stacked at full width.
  const stacked = alert.buttons.length > 2;
  // Escape, the back button and a backdrop press close only a cancelable dialog.
  const requestClose = (): void => {
    // Whether the dialog may close is decided in the store, not here, so all three routes can call
    // this without checking.
    dismissAlert(alert.id);
  };
  // The modal is always visible while mounted, since the host mounts it only for an open dialog.
  // Button indexes are positions in alert.buttons, and pressAlertButton gets the same index, so
  // the list must be drawn unfiltered and in its own order.
  return (
    <Modal transparent visible onRequestClose={requestClose}>
      <Pressable style={styles.backdrop} onPress={requestClose} accessible={false}>
        {/* A pressable of its own, so presses inside the dialog never reach the backdrop. */}
        <Pressable
          testID="alert"
          role="alertdialog"
          aria-modal
          aria-label={alert.title}
          style={styles.dialog}
          accessible={false}
        >
          <Text testID="alert-title" style={styles.title}>
            {alert.title}
          </Text>
          {alert.message ? (
            <Text testID="alert-message" style={styles.message}>
              {alert.message}
            </Text>
          ) : null}
          <View style={stacked ? styles.buttonsStacked : styles.buttonsRow}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={index}
                testID={`alert-button-${index}`}
                role="button"
                style={stacked ? styles.buttonStacked : styles.buttonRow}
                onPress={() => pressAlertButton(alert.id, index)}
              >
                <Text style={buttonTextStyle(button)}>{button.text ?? ''}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * Colours given with the toast come last in the style array and so override the defaults; without
 * them the dark box and white text remain.
 */
function ToastView({ toast }: { toast: OpenToast }) {
  return (
    <View
      testID="toast"
      role="status"
      style={[styles.toast, toast.backgroundColor ? { backgroundColor: toast.backgroundColor } : null]}
    >
      <Text style={[styles.toastText, toast.textColor ? { color: toast.textColor } : null]}>{toast.message}</Text>
    </View>
  );
}

/**
 * Both lists come from one store, whose getters also serve as the server snapshots. React compares
 * snapshots by identity, so a getter must return the same array until its list changes, or the
 * host would render without end.
 */
export function AlertHost() {
  const alerts = useSyncExternalStore(alertStore.subscribe, alertStore.alerts, alertStore.alerts);
  const toasts = useSyncExternalStore(alertStore.subscribe, alertStore.toasts, alertStore.toasts);
  const top = toasts.filter((t) => t.position === 'top');
  const bottom = toasts.filter((t) => t.position === 'bottom');
  // Undefined when nothing is open. Later dialogs wait undrawn until the first one leaves the
  // list; the key by id then mounts the next as a new Dialog instead of reusing the old one.
  const shown = alerts[0];

  // The toast layers span the full width, so box-none is needed to let presses beside a toast
  // reach the screen below. Top and bottom toasts get separate layers, each in store order.
  return (
    <>
      {shown ? <Dialog key={shown.id} alert={shown} /> : null}
      {top.length > 0 ? (
        <View pointerEvents="box-none" style={[styles.toastLayer, styles.toastTop]}>
          {top.map((t) => (
            <ToastView key={t.id} toast={t} />
          ))}
        </View>
      ) : null}
      {bottom.length > 0 ? (
        <View pointerEvents="box-none" style={[styles.toastLayer, styles.toastBottom]}>
          {bottom.map((t) => (
            <ToastView key={t.id} toast={t} />
          ))}
        </View>
      ) : null}
    </>
  );
}

/**
 * The dialog fills the width inside the backdrop's padding of 24 up to its maximum: a 320 wide
 * window leaves 272, while a 400 wide one would leave 352 and is capped at 300. In a row, flex 1
 * gives both buttons equal width. The toast layers are fixed to the window, so they do not scroll
 * with a page.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 300,
    backgroundColor: '#ffffff',
    borderRadius: 14,
    paddingTop: 20,
    overflow: 'hidden',
  },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: '#000000', paddingHorizontal: 16 },
  message: { fontSize: 13, textAlign: 'center', color: '#000000', marginTop: 6, paddingHorizontal: 16 },
  buttonsRow: { flexDirection: 'row', marginTop: 20, borderTopWidth: 1, borderTopColor: '#dcdce0' },
  buttonsStacked: { marginTop: 20 },
  buttonRow: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  buttonStacked: { alignItems: 'center', paddingVertical: 12, borderTopWidth: 1, borderTopColor: '#dcdce0' },
  buttonText: { fontSize: 17, color: '#007aff' },
  cancel: { fontWeight: '600' },
  destructive: { color: '#ff3b30' },
  toastLayer: { position: 'fixed', left: 0, right: 0, alignItems: 'center', zIndex: 10000 },
  toastTop: { top: 60 },
  toastBottom: { bottom: 60 },
  toast: {
    maxWidth: 320,
    marginVertical: 4,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
  },
  toastText: { fontSize: 14, color: '#ffffff', textAlign: 'center' },
});
