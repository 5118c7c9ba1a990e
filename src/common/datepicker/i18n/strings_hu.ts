/*
 * Hungarian names for the wheel pickers; the short weekdays run from one to three letters, so they
 * are listed.
 */
import { stringSet } from './StringsI18n';

export const StringsHu = stringSet({
  months: ['Január', 'Február', 'Március', 'Április', 'Május', 'Június', 'Július', 'Augusztus', 'Szeptember', 'Október', 'November', 'December'],
  weeksFull: ['Hétfő', 'Kedd', 'Szerda', 'Csütörtök', 'Péntek', 'Szombat', 'Vasárnap'],
  weeksShort: ['H', 'K', 'Sze', 'Cs', 'P', 'Szo', 'V'],
});
