/*
 * Romanian names for the wheel pickers, January and Monday first; Joi is both the full and the
 * short form.
 */
import { stringSet } from './StringsI18n';

export const StringsRo = stringSet({
  months: ['Ianuarie', 'Februarie', 'Martie', 'Aprilie', 'Mai', 'Iunie', 'Iulie', 'August', 'Septembrie', 'Octombrie', 'Noiembrie', 'Decembrie'],
  weeksFull: ['Luni', 'Marți', 'Miercuri', 'Joi', 'Vineri', 'Sâmbătă', 'Duminică'],
  weeksShort: ['Lun', 'Mar', 'Mie', 'Joi', 'Vin', 'Sâm', 'Dum'],
});
