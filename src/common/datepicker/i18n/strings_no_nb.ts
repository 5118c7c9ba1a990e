/*
 * Norwegian Bokmål names for the wheel pickers, January and Monday first, with three-letter short
 * weekdays listed as well.
 */
import { stringSet } from './StringsI18n';

export const StringsNoNb = stringSet({
  months: ['Januar', 'Februar', 'Mars', 'April', 'Mai', 'Juni', 'Juli', 'August', 'September', 'Oktober', 'November', 'Desember'],
  weeksFull: ['Mandag', 'Tirsdag', 'Onsdag', 'Torsdag', 'Fredag', 'Lørdag', 'Søndag'],
  weeksShort: ['Man', 'Tir', 'Ons', 'Tor', 'Fre', 'Lør', 'Søn'],
});
