import { stringSet } from './StringsI18n';

// Haitian Creole has no short weekday forms of its own; they are cut from the full names.
export const StringsHt = stringSet({
  months: ['Janvye', 'Fevriye', 'Mas', 'Avril', 'Me', 'Jen', 'Jiyè', 'Out', 'Septanm', 'Oktòb', 'Novanm', 'Desanm'],
  weeksFull: ['Lendi', 'Madi', 'Mèkredi', 'Jedi', 'Vandredi', 'Samdi', 'Dimanch'],
});
