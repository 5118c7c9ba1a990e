import { stringSet } from './StringsI18n';

// English short names come from the full ones (Mon, Tue, ...).
export const StringsEnUs = stringSet({
  months: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
  weeksFull: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'],
});
