/*
 * Indonesian names for the wheel pickers, January and Monday first, with three-letter short
 * weekdays listed as well.
 */
import { stringSet } from './StringsI18n';

export const StringsId = stringSet({
  months: ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'],
  weeksFull: ['Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu', 'Minggu'],
  weeksShort: ['Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab', 'Min'],
});
