// Opening a video from a list: the detail screen is pushed on the stack of
// the screen that shows the row.
import { Navigation } from '@platform/navigation';

export const VIDEO_DETAIL_SCREEN = 'VideoDetailScreen';

export function openVideoDetail(componentId: string | undefined, passProps: Record<string, unknown>): void {
  if (!componentId) return;
  Navigation.push(componentId, { component: { name: VIDEO_DETAIL_SCREEN, passProps } }).catch((error: unknown) =>
    console.warn(`Opening ${VIDEO_DETAIL_SCREEN} failed:`, error instanceof Error ? error.message : String(error)),
  );
}
