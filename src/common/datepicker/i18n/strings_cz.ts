/*
 * Czech names for the wheel pickers; its two-letter short weekdays are listed, not cut from full
 * names.
 */
import { stringSet } from './StringsI18n';

export const StringsCz = stringSet({
  months: ['Leden', 'Únor', 'Březen', 'Duben', 'Květen', 'Červen', 'Červenec', 'Srpen', 'Září', 'Říjen', 'Listopad', 'Prosinec'],
  weeksFull: ['Pondělí', 'Úterý', 'Středa', 'Čtvrtek', 'Pátek', 'Sobota', 'Neděle'],
  weeksShort: ['Po', 'Út', 'St', 'Čt', 'Pá', 'So', 'Ne'],
});
