export { PhotoPopapScreen as default } from '../gallery';
