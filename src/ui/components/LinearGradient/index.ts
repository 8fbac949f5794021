export { LinearGradient, default, gradientBackground, isGradientColor, type LinearGradientProps } from './LinearGradient';
