/*
 * Brazilian Portuguese names for the wheel pickers; the three-letter short weekdays drop the
 * "-feira" that five full names carry.
 */
import { stringSet } from './StringsI18n';

export const StringsPtBr = stringSet({
  months: ['Janeiro', 'Fevereiro', 'Março', 'Abril', 'Maio', 'Junho', 'Julho', 'Agosto', 'Setembro', 'Outubro', 'Novembro', 'Dezembro'],
  weeksFull: ['Segunda-feira', 'Terça-feira', 'Quarta-feira', 'Quinta-feira', 'Sexta-feira', 'Sábado', 'Domingo'],
  weeksShort: ['Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb', 'Dom'],
});
