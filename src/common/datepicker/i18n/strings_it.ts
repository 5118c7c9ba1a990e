/*
 * Italian names for the wheel pickers, January and Monday first, with three-letter short weekdays
 * listed beside the full ones.
 */
import { stringSet } from './StringsI18n';

export const StringsIt = stringSet({
  months: ['Gennaio', 'Febbraio', 'Marzo', 'Aprile', 'Maggio', 'Giugno', 'Luglio', 'Agosto', 'Settembre', 'Ottobre', 'Novembre', 'Dicembre'],
  weeksFull: ['Lunedì', 'Martedì', 'Mercoledì', 'Giovedì', 'Venerdì', 'Sabato', 'Domenica'],
  weeksShort: ['Lun', 'Mar', 'Mer', 'Gio', 'Ven', 'Sab', 'Dom'],
});
