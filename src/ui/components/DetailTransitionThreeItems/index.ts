export { default, DetailTransitionThreeItems, type DetailTransitionThreeItemsHandle, type DetailTransitionThreeItemsProps } from './DetailTransitionThreeItems';
export { useDetailTransitionThreeItems, MAIN_ITEM_WAIT_MS, REFILL_MS, SLIDE_MS, type DetailTransitionOptions } from './useDetailTransitionThreeItems';
export { TAKE_SLOP, dragOffset, pagerDivisor, releaseTarget, sidesOf, takeGesture, transitionSide, type TransitionSide } from './pagerRules';
