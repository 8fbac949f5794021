// Opening an article from a row: the article screen is pushed on the stack
// of the screen that shows the row.
import { Navigation } from '@platform/navigation';

export function pushScreen(componentId: string | undefined, name: string, passProps: Record<string, unknown>): void {
  if (!componentId) return;
  Navigation.push(componentId, { component: { name, passProps } }).catch((error: unknown) =>
    console.warn(`Opening ${name} failed:`, error instanceof Error ? error.message : String(error)),
  );
}
