export { SquareSwitcher, default, type SquareSwitcherProps } from './SquareSwitcher';
