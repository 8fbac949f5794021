export { default, KVImageMasonry, placeholderGlyph, type KVImageMasonryProps } from './KVImageMasonry';
