/*
 * Turkish names for the wheel pickers; Pzt and Cmt keep Pazartesi and Cumartesi apart from Pazar
 * and Cuma.
 */
import { stringSet } from './StringsI18n';

export const StringsTr = stringSet({
  months: ['Ocak', 'Şubat', 'Mart', 'Nisan', 'Mayıs', 'Haziran', 'Temmuz', 'Ağustos', 'Eylül', 'Ekim', 'Kasım', 'Aralık'],
  weeksFull: ['Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi', 'Pazar'],
  weeksShort: ['Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt', 'Paz'],
});
