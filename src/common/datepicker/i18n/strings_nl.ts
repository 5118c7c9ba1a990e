/*
 * Dutch names for the wheel pickers, January and Monday first, with two-letter short weekdays
 * listed beside the full ones.
 */
import { stringSet } from './StringsI18n';

export const StringsNl = stringSet({
  months: ['Januari', 'Februari', 'Maart', 'April', 'Mei', 'Juni', 'Juli', 'Augustus', 'September', 'Oktober', 'November', 'December'],
  weeksFull: ['Maandag', 'Dinsdag', 'Woensdag', 'Donderdag', 'Vrijdag', 'Zaterdag', 'Zondag'],
  weeksShort: ['Ma', 'Di', 'Wo', 'Do', 'Vr', 'Za', 'Zo'],
});
