// The events page's module: the page and the model its route makes for it.
export { EventsPage } from './events_page';
export { GuessModel } from './guess_model';
