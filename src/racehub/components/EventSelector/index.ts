export { EventSelector, default, flagAddress, type CarouselEvent, type EventSelectorProps } from './EventSelector';
export { carouselItemWidth, offsetForIndex, indexAtOffset, isRowReversed } from './carouselGeometry';
