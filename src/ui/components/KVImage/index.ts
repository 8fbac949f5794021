export { default, KVImage, imageAddress, isPortraitRatio, aspectRatioFor, type KVImageProps, type KVImageType } from './KVImage';
