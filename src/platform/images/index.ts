export { ImagesProcessor, imagesTestControl, toGrayscale, MEMORY_PATH_PREFIX } from './imagesProcessor';
export type { GrayCopy, GrayscaleCallback, ImagesProcessorModule } from './imagesProcessor';
