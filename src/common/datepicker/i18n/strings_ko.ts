/*
 * Korean names for the wheel pickers; months are numbered and short weekdays are single syllables.
 */
import { stringSet } from './StringsI18n';

export const StringsKo = stringSet({
  months: ['1월', '2월', '3월', '4월', '5월', '6월', '7월', '8월', '9월', '10월', '11월', '12월'],
  weeksFull: ['월요일', '화요일', '수요일', '목요일', '금요일', '토요일', '일요일'],
  weeksShort: ['월', '화', '수', '목', '금', '토', '일'],
});
