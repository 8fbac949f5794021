// Shares a content record through the system share sheet. A plain function
// called from a share button's press, despite its name.
import { Share } from '@platform/share';
import { isIOS } from '@core/config';

export interface ShareableRecord {
  share_link?: string | null;
  edp?: { title?: string | null; [field: string]: unknown } | null;
  [field: string]: unknown;
}

/**
 * iOS shows the link beside the message, so the message is the title alone;
 * Android shares text only, so the link follows the title on a new line.
 * The sheet's outcome and any failure are ignored.
 */
export default async function useItemShare(item: ShareableRecord | null | undefined): Promise<void> {
  try {
    const title = String(item?.edp?.title ?? '');
    const link = typeof item?.share_link === 'string' ? item.share_link : '';
    const message = isIOS ? title : `${title}\n${link}`;
    await Share.share({ message, url: link });
  } catch {
    // A share the user could not finish needs no message.
  }
}

export { useItemShare };
