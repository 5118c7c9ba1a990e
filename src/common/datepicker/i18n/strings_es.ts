/*
 * Spanish names for the wheel pickers, January and Monday first, with three-letter short weekdays
 * that keep their accents.
 */
import { stringSet } from './StringsI18n';

export const StringsEs = stringSet({
  months: ['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto', 'Septiembre', 'Octubre', 'Noviembre', 'Diciembre'],
  weeksFull: ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo'],
  weeksShort: ['Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb', 'Dom'],
});
