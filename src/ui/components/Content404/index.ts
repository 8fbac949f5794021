export { Content404, default, EMPTY_PAGE_MESSAGE } from './Content404';
