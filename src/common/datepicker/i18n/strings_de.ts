/*
 * German names for the wheel pickers, January and Monday first, with two-letter short weekdays
 * listed beside the full ones.
 */
import { stringSet } from './StringsI18n';

export const StringsDe = stringSet({
  months: ['Januar', 'Februar', 'März', 'April', 'Mai', 'Juni', 'Juli', 'August', 'September', 'Oktober', 'November', 'Dezember'],
  weeksFull: ['Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag', 'Sonntag'],
  weeksShort: ['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So'],
});
