/*
 * Polish names for the wheel pickers; short weekdays such as Nd for Niedziela are not prefixes, so
 * they are listed.
 */
import { stringSet } from './StringsI18n';

export const StringsPl = stringSet({
  months: ['Styczeń', 'Luty', 'Marzec', 'Kwiecień', 'Maj', 'Czerwiec', 'Lipiec', 'Sierpień', 'Wrzesień', 'Październik', 'Listopad', 'Grudzień'],
  weeksFull: ['Poniedziałek', 'Wtorek', 'Środa', 'Czwartek', 'Piątek', 'Sobota', 'Niedziela'],
  weeksShort: ['Pon', 'Wt', 'Śr', 'Czw', 'Pt', 'Sob', 'Nd'],
});
