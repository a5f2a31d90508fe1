export { BackPackPage } from './backpack_page';
