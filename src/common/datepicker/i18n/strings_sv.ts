/*
 * Swedish names for the wheel pickers, January and Monday first, with three-letter short weekdays
 * listed beside the full ones.
 */
import { stringSet } from './StringsI18n';

export const StringsSv = stringSet({
  months: ['Januari', 'Februari', 'Mars', 'April', 'Maj', 'Juni', 'Juli', 'Augusti', 'September', 'Oktober', 'November', 'December'],
  weeksFull: ['Måndag', 'Tisdag', 'Onsdag', 'Torsdag', 'Fredag', 'Lördag', 'Söndag'],
  weeksShort: ['Mån', 'Tis', 'Ons', 'Tor', 'Fre', 'Lör', 'Sön'],
});
