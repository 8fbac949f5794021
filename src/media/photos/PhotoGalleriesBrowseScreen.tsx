import { makeScreenStandIn } from '@ui/components/ScreenStandIn';

export default makeScreenStandIn('PhotoGalleriesBrowseScreen');
