import { makeScreenStandIn } from '@ui/components/ScreenStandIn';

export default makeScreenStandIn('NotificaitonsScreen');
