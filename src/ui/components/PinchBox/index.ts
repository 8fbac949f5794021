export { default, PinchBox, type PinchBoxProps } from './PinchBox';
export { getImgSize } from './imageSize';
export { PinchZoom, viewportFor, EDGE_TOLERANCE, DOUBLE_TAP_MS, SINGLE_TAP_DELAY_MS, type Viewport, type ZoomDisplay, type ZoomInputs } from './pinchZoom';
