/*
 * Lithuanian names for the wheel pickers; short weekdays such as Kt for Ketvirtadienis are not
 * prefixes, so they must be listed.
 */
import { stringSet } from './StringsI18n';

export const StringsLt = stringSet({
  months: ['Sausis', 'Vasaris', 'Kovas', 'Balandis', 'Gegužė', 'Birželis', 'Liepa', 'Rugpjūtis', 'Rugsėjis', 'Spalis', 'Lapkritis', 'Gruodis'],
  weeksFull: ['Pirmadienis', 'Antradienis', 'Trečiadienis', 'Ketvirtadienis', 'Penktadienis', 'Šeštadienis', 'Sekmadienis'],
  weeksShort: ['Pr', 'An', 'Tr', 'Kt', 'Pn', 'Št', 'Sk'],
});
