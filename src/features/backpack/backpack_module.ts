export { BackPackPage } from './backpack_page';
export { OrnamentsOnShelvesPage } from './ornaments_on_shelves_page';
export { asOnShelvesType, OnShelvesType } from './ornaments_select_controller';
