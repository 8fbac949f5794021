// Opens the full-screen gallery in its own screen and keeps it fed: the
// opening screen owns the records, and every change of the current photo or
// its neighbours reaches the open gallery at once.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Navigation, useNavigationComponentId } from '@platform/navigation';
import { PhotoDetailGallery, type PhotoDetailGalleryHandle } from './PhotoDetailGallery';
import type { GalleryTransition } from './usePhotoGalleryTransition';

export const PHOTO_POPUP_SCREEN = 'PhotoPopapScreen';

/** What the open pop-up screen hands back: the setter of the element it draws. */
export interface PopUpState {
  setState: ((state: { item: React.ReactElement | null }) => void) | null;
}

export interface OpenPhotoPopupOptions {
  itemData?: unknown;
  showSubEventCount?: boolean;
  nextItemData?: unknown;
  prevItemData?: unknown;
  onTransitionEnd?: (direction: GalleryTransition) => void;
}

export function useOpenPhotoPopup({ itemData, showSubEventCount = false, nextItemData, prevItemData, onTransitionEnd }: OpenPhotoPopupOptions) {
  const componentId = useNavigationComponentId();
  const galleryRef = useRef<PhotoDetailGalleryHandle | null>(null);
  const [popUpState, setPopUpState] = useState<PopUpState>({ setState: null });
  const [enablePopWhenRotate, setEnablePopWhenRotate] = useState(false);

  // These two go along with the next change of the others.
  const passive = useRef({ showSubEventCount, onTransitionEnd });
  passive.current = { showSubEventCount, onTransitionEnd };

  const opener = useRef(componentId);
  opener.current = componentId;
  const openPopup = useCallback((options?: unknown) => {
    const fromRotate = !!options && typeof options === 'object' && (options as { isOpenedFromRotate?: unknown }).isOpenedFromRotate === true;
    setEnablePopWhenRotate(fromRotate);
    const id = opener.current;
    if (!id) return;
    Navigation.push(id, { component: { name: PHOTO_POPUP_SCREEN, passProps: { setPopUpState } } }).catch((error: unknown) =>
      console.warn('Opening the photo gallery failed:', error instanceof Error ? error.message : String(error)),
    );
  }, []);

  useEffect(() => {
    const send = popUpState.setState;
    if (!send) return;
    send({
      item: (
        <PhotoDetailGallery
          ref={galleryRef}
          itemData={itemData}
          showSubEventCount={passive.current.showSubEventCount}
          nextItemData={nextItemData}
          prevItemData={prevItemData}
          onTransitionEnd={passive.current.onTransitionEnd}
          enablePopWhenRotate={enablePopWhenRotate}
        />
      ),
    });
  }, [itemData, nextItemData, prevItemData, enablePopWhenRotate, popUpState]);

  return { openPopup, galleryRef };
}

export default useOpenPhotoPopup;
