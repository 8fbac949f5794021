export { Orientation, isLandscapeReading, orientationTestControl, type DeviceOrientation, type OrientationListener } from './orientation';
