/*
 * Norwegian Nynorsk names for the wheel pickers; the months equal the Bokmål ones, but several
 * weekdays differ.
 */
import { stringSet } from './StringsI18n';

export const StringsNoNn = stringSet({
  months: ['Januar', 'Februar', 'Mars', 'April', 'Mai', 'Juni', 'Juli', 'August', 'September', 'Oktober', 'November', 'Desember'],
  weeksFull: ['Måndag', 'Tysdag', 'Onsdag', 'Torsdag', 'Fredag', 'Laurdag', 'Søndag'],
  weeksShort: ['Mån', 'Tys', 'Ons', 'Tor', 'Fre', 'Lau', 'Søn'],
});
