/*
 * Serbian names for the wheel pickers, in Latin script, January and Monday first, with
 * three-letter short weekdays listed.
 */
import { stringSet } from './StringsI18n';

export const StringsSr = stringSet({
  months: ['Januar', 'Februar', 'Mart', 'April', 'Maj', 'Jun', 'Jul', 'Avgust', 'Septembar', 'Oktobar', 'Novembar', 'Decembar'],
  weeksFull: ['Ponedeljak', 'Utorak', 'Sreda', 'Četvrtak', 'Petak', 'Subota', 'Nedelja'],
  weeksShort: ['Pon', 'Uto', 'Sre', 'Čet', 'Pet', 'Sub', 'Ned'],
});
