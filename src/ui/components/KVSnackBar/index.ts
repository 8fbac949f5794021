export { default, KVSnackBar, KVSnackBarView, DEFAULT_SNACKBAR_MESSAGE, type KVSnackBarViewProps } from './KVSnackBar';
export {
  KVSnackBarComponent,
  OPEN_DURATION_MS,
  CLOSE_DURATION_MS,
  openEasing,
  closeEasing,
  type KVSnackBarComponentProps,
} from './KVSnackBarComponent';
