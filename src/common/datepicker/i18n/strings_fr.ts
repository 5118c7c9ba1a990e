/*
 * French names for the wheel pickers, January and Monday first, with three-letter short weekdays
 * listed beside the full ones.
 */
import { stringSet } from './StringsI18n';

export const StringsFr = stringSet({
  months: ['Janvier', 'Février', 'Mars', 'Avril', 'Mai', 'Juin', 'Juillet', 'Août', 'Septembre', 'Octobre', 'Novembre', 'Décembre'],
  weeksFull: ['Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi', 'Dimanche'],
  weeksShort: ['Lun', 'Mar', 'Mer', 'Jeu', 'Ven', 'Sam', 'Dim'],
});
