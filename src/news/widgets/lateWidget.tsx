// A home widget whose drawing code comes after the first content. The page's
// lead (a widget never held) fetches it at once; a widget held until the lead
// has drawn fetches it when it is let go — the first content is on the screen
// by then, so the code never competes with it — and keeps a widget's room
// until it is in; the widgets waiting for it then draw one per painted frame. Its
// requests went out ahead of the home all the same (homeRequests.ts), and its
// load takes their answers once it draws. A failed fetch is logged and tried
// again a few times, and again when the page reloads.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { lateModule, useLateModule } from '@platform/lateload';
import { ESTIMATED_HEIGHTS } from '../lists/newsListHelpers';
import { useDrawTurn } from '../lists/stagedDrawing';
import { useWidgetHeld, type HomeWidgetProps } from './shared';

type LateWidgets = typeof import('./lateWidgets');
export type LateWidgetKind = { [K in keyof LateWidgets]: LateWidgets[K] extends React.FunctionComponent<HomeWidgetProps> ? K : never }[keyof LateWidgets];

export const lateWidgets = lateModule<LateWidgets>('the home widgets', () => import('./lateWidgets'));

/** The component for widget kind `kind`, drawn by the late chunk once it is in. */
export function lateWidget(kind: LateWidgetKind): React.FunctionComponent<HomeWidgetProps> {
  function LateWidget(props: HomeWidgetProps): React.ReactElement | null {
    const held = useWidgetHeld();
    const [heldAtFirst] = useState(held);
    const Widget = useLateModule(lateWidgets, !held, props.timestump)?.[kind];
    // Widgets let go before their code was in draw one per painted frame once it is, not all in its task.
    const [codeAtFirst] = useState(Widget !== undefined);
    const turn = useDrawTurn(heldAtFirst && !codeAtFirst && Widget !== undefined);
    if (Widget && (!heldAtFirst || codeAtFirst || turn)) return <Widget {...props} />;
    return heldAtFirst && !held ? <View testID="late-widget-room" style={styles.room} /> : null;
  }
  LateWidget.displayName = `Late(${kind})`;
  return LateWidget;
}

const styles = StyleSheet.create({
  room: { minHeight: ESTIMATED_HEIGHTS.widget },
});
